/*
 * Checks the phone's attachment services against a mocked Expo image picker: the options takePhoto
 * hands to the camera, and how the camera's result comes back as a picked file or null. Each
 * camera test sets the answer first and then calls the service. The last test runs the whole
 * picker flow over the same services, to show that a photo cropped in the camera ends up attached.
 */
import * as ImagePicker from 'expo-image-picker';

import type { AttachmentModel } from '@/models/attachment_model';
import { AttachmentType } from '@/models/attachment_model';
import {
  AttachmentPickerFlow,
  CROP_SETTINGS,
  PHOTO_QUALITY,
} from '@/widgets/theme/theme_attachment/attachment_picker_flow';

import { deviceAttachmentServices } from './device_attachment_services.native';

// Jest hoists these mocks above the imports, so the service module loads the fakes. The launch
// functions return undefined until a test gives them an answer.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// An empty class is enough for the module to load; a call to the copier would throw, as this File
// has no copy method.
jest.mock('expo-file-system', () => ({ File: class {} }));

const launchCamera = ImagePicker.launchCameraAsync as jest.MockedFunction<
  typeof ImagePicker.launchCameraAsync
>;

function cameraAnswers(result: ImagePicker.ImagePickerResult): void {
  launchCamera.mockResolvedValue(result);
}

const EDITED: ImagePicker.ImagePickerResult = {
  canceled: false,
  assets: [
    {
      uri: 'file:///cache/ImagePicker/edited.jpeg',
      width: 900,
      height: 1200,
      fileName: 'edited.jpeg',
      mimeType: 'image/jpeg',
    },
  ],
};

// Clears recorded calls as well as the answer, so the call count in the last test covers that test
// alone.
beforeEach(() => launchCamera.mockReset());

describe('the phone camera', () => {
  test('with crop settings it crops in its own editing step, free frame, one encoding', async () => {
    cameraAnswers(EDITED);
    const camera = deviceAttachmentServices().createCamera();
    const photo = await camera.takePhoto({ quality: PHOTO_QUALITY, crop: CROP_SETTINGS });
    // The capture quality of 30 becomes 0.3. No aspect is expected because the flow's settings
    // leave the ratio unlocked.
    expect(launchCamera).toHaveBeenCalledWith({
      cameraType: 'back',
      mediaTypes: ['images'],
      allowsEditing: true,
      quality: 0.3,
    });
    expect(photo).toEqual({
      path: 'file:///cache/ImagePicker/edited.jpeg',
      name: 'edited.jpeg',
      type: 'jpeg',
      mimeType: 'image/jpeg',
    });
  });

  test('without crop settings it takes the photo as it is', async () => {
    cameraAnswers(EDITED);
    await deviceAttachmentServices().createCamera().takePhoto({ quality: 30 });
    // The service leaves allowsEditing out instead of passing false, and a false here would fail
    // the match.
    expect(launchCamera).toHaveBeenCalledWith({
      cameraType: 'back',
      mediaTypes: ['images'],
      quality: 0.3,
    });
  });

  test('a cancelled shot or crop step is no photo', async () => {
    // With assets null, this also holds the service to checking the cancel flag before it reads
    // the first asset.
    cameraAnswers({ canceled: true, assets: null });
    const photo = await deviceAttachmentServices()
      .createCamera()
      .takePhoto({ quality: 30, crop: CROP_SETTINGS });
    expect(photo).toBeNull();
  });

  test('the cropper has nothing left to do after the capture', async () => {
    const cropped = await deviceAttachmentServices()
      .createCropper()
      .crop('file:///cache/edited.jpeg', CROP_SETTINGS);
    expect(cropped).toBeNull();
  });

  test('"Capture Image" attaches the photo cropped in the camera', async () => {
    cameraAnswers(EDITED);
    const services = deviceAttachmentServices();
    const closed: AttachmentModel[] = [];
    const flow = new AttachmentPickerFlow({
      services,
      camera: services.createCamera(),
      cropper: services.createCropper(),
      close: (attachment) => closed.push(attachment),
    });
    await flow.pickImage();
    expect(launchCamera).toHaveBeenCalledTimes(1);
    expect(launchCamera.mock.calls[0]?.[0]).toMatchObject({ allowsEditing: true });
    // Comparing the whole list also proves that the flow closed once, with the camera's file and
    // not a second copy.
    expect(closed.map((attachment) => [attachment.attachmentType, attachment.file?.path])).toEqual([
      [AttachmentType.image, 'file:///cache/ImagePicker/edited.jpeg'],
    ]);
  });
});
