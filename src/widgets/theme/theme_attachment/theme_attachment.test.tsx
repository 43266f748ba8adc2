/*
 * Drives the attachment widgets through a rendered page with in-memory device services, so a test
 * decides what the camera, gallery or document source answers. Pressing "Attach" opens the sheet,
 * the sheet's promise puts its result into a shared array, and the tests read that array together
 * with the navigation stack. Presses start promise chains, so `settle` has to run before their
 * outcome is asserted. The preview strip is tested against a MobX list, the upload tile on its
 * own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { TestPage } from '@/base/testing/test_pages';
import { AttachmentModel, AttachmentType } from '@/models/attachment_model';
import { Navigation } from '@/navigation/navigation';
import { overrideAttachmentServices } from '@/platform/attachment/attachment_services';
import {
  MemoryAttachmentServices,
  pickedFile,
} from '@/platform/attachment/memory_attachment_services';
import { settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';

import { showAttachmentPicker, type ThemeAttachmentPickerProps } from './theme_attachment_picker';
import { ThemeAttachmentPreview } from './theme_attachment_preview';
import { ThemeUploadTile } from './theme_upload_tile';

let services: MemoryAttachmentServices;
/**
 * One entry per sheet that has resolved. An empty array therefore means the promise is still
 * pending, which differs from an entry of undefined and from an attachment without a file.
 */
const answers: (AttachmentModel | undefined)[] = [];

// The picker reads the attachment services once, on its first render, so the override must be in
// place before a sheet opens. The answers array is shared by the tests and emptied in place, or
// picks would carry over.
beforeEach(() => {
  startScreenClock();
  services = new MemoryAttachmentServices();
  services.granted = new Set(['camera', 'photos', 'mediaLibrary', 'storage']);
  overrideAttachmentServices(services);
  answers.length = 0;
});

async function openSheet(props: ThemeAttachmentPickerProps = {}): Promise<void> {
  const page = new TestPage('Form', () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Attach"
      onPress={() => void showAttachmentPicker(props).then((answer) => answers.push(answer))}
    >
      <Text>Attach</Text>
    </Pressable>
  ));
  render(<NavigationHarness initialPage={page} />);
  await settle();
  fireEvent.press(screen.getByLabelText('Attach'));
  await settle();
}

/**
 * The form is the single route at the bottom of the stack, so a second name means the sheet is up.
 */
const sheetOpen = () => Navigation.stackRouteNames().length > 1;

describe('the attachment sheet', () => {
  test.each<[ThemeAttachmentPickerProps, string[]]>([
    [{}, ['Capture Image', 'Gallery']],
    [{ enableDocument: true }, ['Capture Image', 'Gallery', 'Document']],
  ])('with %p offers %p', async (props, titles) => {
    await openSheet(props);
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(titles),
    );
    // `arrayContaining` tolerates extra buttons, so it cannot show that "Document" is missing.
    // This line does: without `enableDocument` both sides are false.
    expect(screen.queryByLabelText('Document') !== null).toBe(titles.includes('Document'));
  });

  test('a cancelled camera closes the sheet with an attachment without a file', async () => {
    await openSheet();
    fireEvent.press(screen.getByLabelText('Capture Image'));
    await settle();
    expect(sheetOpen()).toBe(false);
    expect(answers).toHaveLength(1);
    // Cancelling the camera still yields a model, so a caller has to check `hasFile` and not just
    // whether an answer came.
    expect(answers[0]?.hasFile).toBe(false);
  });

  test('a cancelled gallery leaves the sheet open; a second try closes it with the pick', async () => {
    await openSheet();
    fireEvent.press(screen.getByLabelText('Gallery'));
    await settle();
    expect(sheetOpen()).toBe(true);
    expect(answers).toEqual([]);

    // The open sheet asks the same services object again on the second press, so the new file
    // reaches it without reopening. Its mp4 name comes back as a video.
    services.image = pickedFile('clip.mp4');
    fireEvent.press(screen.getByLabelText('Gallery'));
    await settle();
    expect(sheetOpen()).toBe(false);
    expect(answers.map((a) => a?.attachmentType)).toEqual([AttachmentType.video]);
  });

  test("a document with the form's extensions", async () => {
    services.document = pickedFile('mc.pdf');
    await openSheet({ enableDocument: true, documentExtensions: ['pdf', 'xls'] });
    fireEvent.press(screen.getByLabelText('Document'));
    await settle();
    // The outer array holds one entry per request: a single request was made, with the form's list
    // unchanged.
    expect(services.documentExtensions).toEqual([['pdf', 'xls']]);
    expect(answers.map((a) => [a?.attachmentType, a?.file?.name])).toEqual([
      [AttachmentType.document, 'mc.pdf'],
    ]);
  });

  test('a pick that returns after the sheet was dismissed leaves the page alone', async () => {
    // The initial function only satisfies the type checker; the promise executor runs
    // synchronously and replaces it before `release` is called.
    let release: (value: null) => void = () => undefined;
    services.image = new Promise((resolve) => {
      release = resolve;
    });
    await openSheet();
    fireEvent.press(screen.getByLabelText('Gallery'));
    // The sheet goes while the gallery promise is still pending; `release` then lets the pick
    // finish with no sheet to close.
    act(() => Navigation.back());
    await settle();
    release(null);
    services.image = null;
    await settle();
    // "Form" alone on the stack shows that the late answer neither popped the page nor brought a
    // sheet back.
    expect(Navigation.stackRouteNames()).toEqual(['Form']);
  });
});

describe('the preview strip', () => {
  // MobX keeps class instances as they are inside an observable array, so the object handed to
  // `onRemove` is the very one `remove` looks for.
  const files = observable.array<AttachmentModel>([
    new AttachmentModel(AttachmentType.image, pickedFile('a.jpg')),
    new AttachmentModel(AttachmentType.video, pickedFile('b.mp4')),
    new AttachmentModel(AttachmentType.document, pickedFile('c.pdf')),
  ]);

  // `slice()` reads the observable list during an observed render, so a removal renders the strip
  // again, with a fresh array for the list to compare.
  const Strip = observer(function Strip() {
    const [list] = useState(() => files);
    return (
      <ThemeAttachmentPreview
        attachments={list.slice()}
        onRemove={(attachment) => runInAction(() => list.remove(attachment))}
      />
    );
  });

  test('a tile per file; removing asks first, Cancel keeps it, OK removes it', async () => {
    render(<NavigationHarness initialPage={new TestPage('Form', () => <Strip />)} />);
    await settle();
    expect(screen.getByTestId('attachment-image')).toBeTruthy();
    expect(screen.getByTestId('attachment-video')).toBeTruthy();
    expect(screen.getByTestId('attachment-document')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Remove b.mp4'));
    await settle();
    expect(screen.getByText('Confirm remove?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    await settle();
    expect(files.map((a) => a.file?.name)).toEqual(['a.jpg', 'b.mp4', 'c.pdf']);

    fireEvent.press(screen.getByLabelText('Remove b.mp4'));
    await settle();
    fireEvent.press(screen.getByLabelText('OK'));
    await settle();
    expect(files.map((a) => a.file?.name)).toEqual(['a.jpg', 'c.pdf']);
    expect(screen.queryByTestId('attachment-video')).toBeNull();
    expect(screen.queryByText('Confirm remove?')).toBeNull();
  });
});

describe('the upload tile', () => {
  // An undefined test id falls back to the tile's default, "upload-tile"; a given one replaces it.
  test.each([
    ['Upload attachment', undefined, 'upload-tile'],
    ['Attachment', 'leave-upload', 'leave-upload'],
  ])('is the button "%s" with the test id of its form', (label, testID, expected) => {
    const onPress = jest.fn();
    render(<ThemeUploadTile accessibilityLabel={label} onPress={onPress} testID={testID} />);
    const tile = screen.getByRole('button', { name: label });
    // Identity matters here: role, label and test id must sit on one element, the one that takes
    // the press.
    expect(screen.getByTestId(expected)).toBe(tile);
    fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
