/*
 * Runs the attachment picker flow against in-memory services. A test scripts what the camera,
 * cropper or file picker yields, starts one pick, then reads the attachments passed to the close
 * callback and the calls the services recorded. An empty list of closed attachments means the
 * sheet stayed open. Services and list are rebuilt before each test, so a flow must be created
 * inside a test, after its setup has run.
 */
import { type AttachmentModel, AttachmentType } from '@/models/attachment_model';
import {
  MemoryAttachmentServices,
  pickedFile,
} from '@/platform/attachment/memory_attachment_services';
import { overridePlatformServices } from '@/platform/platform_services';

import { AttachmentPickerFlow, CROP_SETTINGS } from './attachment_picker_flow';

let services: MemoryAttachmentServices;
let closed: AttachmentModel[];

function flow(documentExtensions?: readonly string[] | null): AttachmentPickerFlow {
  return new AttachmentPickerFlow({
    services,
    camera: services.createCamera(),
    cropper: services.createCropper(),
    documentExtensions,
    close: (attachment) => closed.push(attachment),
    // A fixed clock makes the names of copied files predictable.
    now: () => 1700000000123,
  });
}

beforeEach(() => {
  services = new MemoryAttachmentServices();
  closed = [];
  // Replaces the temporary folder service, so the iOS copy tests get a known path under /tmp.
  overridePlatformServices({
    tempFolder: { ensureFolder: (name) => Promise.resolve(`/tmp/${name}`) },
  });
});

describe('the camera', () => {
  test('a photo at quality 30 is offered for cropping with the crop settings', async () => {
    services.photo = pickedFile('IMG_1.jpg');
    services.cropped = pickedFile('cropped.jpeg', 'jpeg', '/crop/cropped.jpeg');
    await flow().pickImage();
    expect(services.photoQualities).toEqual([30]);
    // The camera hears of the crop too, for a platform that crops during the capture.
    expect(services.photoCrops).toEqual([CROP_SETTINGS]);
    // The cropper works on the path of the photo as taken, not on a copy.
    expect(services.cropRequests).toEqual([{ path: '/picked/IMG_1.jpg', settings: CROP_SETTINGS }]);
    // The cropped file, keeping the photo's type text.
    expect(closed).toEqual([
      expect.objectContaining({
        attachmentType: AttachmentType.image,
        file: { path: '/crop/cropped.jpeg', name: 'cropped.jpeg', type: 'jpg' },
      }),
    ]);
  });

  test('a cancelled crop keeps the photo as taken', async () => {
    services.photo = pickedFile('IMG_2.jpg');
    // No crop result is scripted, so the flow keeps the file it stored before cropping.
    await flow().pickImage();
    expect(closed.map((a) => [a.attachmentType, a.file?.path])).toEqual([
      [AttachmentType.image, '/picked/IMG_2.jpg'],
    ]);
  });

  test('no photo: the sheet still closes, with an attachment that has no file', async () => {
    // The close call stands after the try block, so it runs even without a photo, with a null
    // file. Cropping is reached only when there is one.
    await flow().pickImage();
    expect(services.calls).not.toContain('crop');
    expect(closed).toHaveLength(1);
    expect(closed[0]?.hasFile).toBe(false);
  });

  test('crop settings: 3:4 to start, five ratios in order, free, JPEG at 90', () => {
    expect(CROP_SETTINGS.initialRatio).toEqual({ x: 3, y: 4 });
    expect(CROP_SETTINGS.ratios).toEqual([
      { kind: 'square' },
      { kind: 'ratio', x: 3, y: 2 },
      { kind: 'original' },
      { kind: 'ratio', x: 4, y: 3 },
      { kind: 'ratio', x: 16, y: 9 },
    ]);
    expect([CROP_SETTINGS.lockRatio, CROP_SETTINGS.format, CROP_SETTINGS.quality]).toEqual([
      false,
      'jpeg',
      90,
    ]);
  });
});

describe('the gallery', () => {
  // The type is the text after the last dot, so clip.mp4.png is an image. Its case is kept, yet
  // MP4 still counts as video, and a name without a dot is its own type.
  test.each([
    ['holiday.png', 'png', AttachmentType.image],
    ['clip.mp4', 'mp4', AttachmentType.video],
    ['clip.MP4', 'MP4', AttachmentType.video],
    ['clip.mp4.png', 'png', AttachmentType.image],
    ['archive.tar.gz', 'gz', AttachmentType.image],
    ['noextension', 'noextension', AttachmentType.image],
  ])('%s: type text %s, a %s tile', async (name, type, kind) => {
    // The picker's reported type is set to a decoy, because a gallery pick takes its type from the
    // name instead.
    services.image = pickedFile(name, 'ignored');
    await flow().pickGallery();
    expect(closed.map((a) => [a.attachmentType, a.file?.type])).toEqual([[kind, type]]);
  });

  test('a cancelled pick leaves the sheet open', async () => {
    await flow().pickGallery();
    expect(closed).toEqual([]);
  });

  test('a failed pick leaves the sheet open', async () => {
    // The flow catches the rejection and logs it, so the pick resolves normally and close is not
    // called.
    services.image = Promise.reject(new Error('denied'));
    await flow().pickGallery();
    expect(closed).toEqual([]);
  });
});

describe('documents', () => {
  test.each<[readonly string[] | null | undefined, readonly string[]]>([
    [undefined, ['pdf']],
    [null, ['pdf']],
    [
      ['pdf', 'xls'],
      ['pdf', 'xls'],
    ],
  ])('extensions %p filter the picker by %p', async (given, used) => {
    services.document = pickedFile('mc.pdf');
    // Both undefined and null fall back to the default list; a given list is passed on unchanged.
    await flow(given).pickDocument();
    expect(services.documentExtensions).toEqual([used]);
    expect(closed.map((a) => [a.attachmentType, a.file?.type])).toEqual([
      [AttachmentType.document, 'pdf'],
    ]);
  });

  test('the type text is the one the picker reports', async () => {
    // Unlike a gallery pick, a document keeps the type reported with the file.
    services.document = pickedFile('report.xls', 'xls');
    await flow(['xls']).pickDocument();
    expect(closed[0]?.file?.type).toBe('xls');
  });

  test('a cancelled pick leaves the sheet open', async () => {
    await flow().pickDocument();
    expect(closed).toEqual([]);
  });
});

describe('iOS copies picks into IOS_TEMP', () => {
  // The scripts are functions because this table is built before the setup creates the services;
  // direct assignments here would run too early.
  test.each([
    [
      'gallery',
      (f: AttachmentPickerFlow) => f.pickGallery(),
      () => (services.image = pickedFile('a.png')),
    ],
    [
      'document',
      (f: AttachmentPickerFlow) => f.pickDocument(),
      () => (services.document = pickedFile('a.pdf')),
    ],
  ])('%s: named after the time and the file', async (_source, pick, script) => {
    services.copiesPicks = true;
    script();
    await pick(flow());
    const name = closed[0]?.file?.name ?? '';
    // For a.png the target is the folder, then the time, then the name:
    // /tmp/IOS_TEMP/1700000000123a.png. The time prefix keeps picks of the same name at different
    // times apart.
    expect(services.copies).toEqual([
      { path: `/picked/${name}`, destination: `/tmp/IOS_TEMP/1700000000123${name}` },
    ]);
    expect(closed[0]?.file?.path).toBe(`/tmp/IOS_TEMP/1700000000123${name}`);
  });

  test('elsewhere the picked path is used as it is', async () => {
    services.image = pickedFile('a.png');
    await flow().pickGallery();
    expect(services.copies).toEqual([]);
    expect(closed[0]?.file?.path).toBe('/picked/a.png');
  });
});

describe('permissions', () => {
  test('asked for in one request, while the pick already runs', async () => {
    services.granted = new Set(['camera']);
    const picker = flow();
    picker.onAction(() => {
      services.calls.push('pick started');
      return Promise.resolve();
    });
    // Both checks run before anything is awaited: the pick has started while the permission
    // answers are still pending.
    expect(services.calls).toContain('pick started');
    expect(services.calls).not.toContain('request');
    // Waiting for a setImmediate turn lets the pending promise steps finish, so the request has
    // been recorded by then.
    await new Promise((resolve) => setImmediate(resolve));
    // One missing permission is enough for the request to name all four, the granted camera
    // included, in the flow's own request order.
    expect(services.permissionRequests).toEqual([['photos', 'mediaLibrary', 'camera', 'storage']]);
  });

  test('nothing is asked when all four are granted', async () => {
    services.granted = new Set(['camera', 'photos', 'mediaLibrary', 'storage']);
    flow().onAction(() => Promise.resolve());
    await new Promise((resolve) => setImmediate(resolve));
    expect(services.permissionRequests).toEqual([]);
  });
});
