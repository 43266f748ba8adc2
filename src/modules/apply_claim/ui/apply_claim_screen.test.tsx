/*
 * Drives the rendered claim form the way a user would, by pressing buttons, typing text and
 * answering dialogs. The claim repository is stubbed, the attachment services are held in memory
 * and the clock is fixed, so no test needs a network or a device. The helpers build on each other:
 * the types are stubbed first, the form is opened next, and then the fields are filled. The tests
 * follow loading, the calendar, the receipt, and the submit flow through success, cancel and
 * failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { TestPage } from '@/base/testing/test_pages';
import { Navigation } from '@/navigation/navigation';
import { overrideAttachmentServices } from '@/platform/attachment/attachment_services';
import {
  MemoryAttachmentServices,
  pickedFile,
} from '@/platform/attachment/memory_attachment_services';
import { ClaimRepository } from '@/repository/claim_repository';
import { ShellRoute } from '@/routes/shell_route';
import { deferred, settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';
import { LoadingWidget } from '@/widgets/loading_widget';

import { ApplyClaimScreen } from './apply_claim_screen';

// 20 May 2026, in the afternoon.
const NOW = new Date(2026, 4, 20, 15, 45);
/**
 * The stub returns the raw JSON text, so parsing in the view model runs too. Taxi carries the
 * value 3, which the submit test expects as claim_type.
 */
const TYPES = JSON.stringify({
  code: 0,
  message: 'Claim types retrieved.',
  data: [
    { key: '1', value: 1, description: 'Meal' },
    { key: '3', value: 3, description: 'Taxi' },
  ],
});

type Measure = (report: (x: number, y: number, width: number, height: number) => void) => void;
let services: MemoryAttachmentServices;

// Each test gets new attachment services with the permissions already granted, so a picked image
// from one test can't leak into the next. The test renderer has no real layout, so measureInWindow
// answers at once with a fixed frame, 358 wide and 56 high at (16, 120).
beforeEach(() => {
  startScreenClock(NOW);
  const viewPrototype = (View as unknown as { prototype: { measureInWindow: Measure } }).prototype;
  jest
    .spyOn(viewPrototype, 'measureInWindow')
    .mockImplementation((report) => report(16, 120, 358, 56));
  services = new MemoryAttachmentServices();
  services.granted = new Set(['camera', 'photos', 'mediaLibrary', 'storage']);
  overrideAttachmentServices(services);
  ShellRoute.install(() => new TestPage('Shell'));
});

/**
 * Call this before openForm, because the form requests its types as soon as it mounts. Without an
 * argument it answers with Meal and Taxi. The spy is returned so that a test can count the calls.
 */
function stubTypes(reply: () => Promise<string> = () => Promise.resolve(TYPES)) {
  return jest
    .spyOn(ClaimRepository.instance(), 'getClaimTypeBasedOnRole')
    .mockImplementation(reply);
}

/**
 * Settling after the render lets an already resolved types reply arrive, so the type field is
 * there when the next step looks for it. With a pending reply the form is still loading when this
 * returns.
 */
async function openForm(): Promise<void> {
  render(<NavigationHarness initialPage={new ApplyClaimScreen()} />);
  await settle();
}

/**
 * A button without an accessibility state counts as enabled, since only an explicit disabled value
 * of true makes this false.
 */
const submitEnabled = () =>
  screen.getByRole('button', { name: 'Submit' }).props.accessibilityState?.disabled !== true;

/**
 * Works only once the types have loaded, because the Claim Type button isn't rendered for an empty
 * list. The menu item is awaited since it may not be there right after the press.
 */
async function chooseType(name: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Claim Type' }));
  fireEvent.press(await screen.findByRole('menuitem', { name }));
  await settle();
}

/**
 * Confirms the calendar without tapping a day, which takes the day it opened on. With the fixed
 * clock that is 2026-05-20.
 */
async function pickToday(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Date' }));
  await settle(1200);
  fireEvent.press(screen.getByTestId('calendar-confirm'));
  await settle(600);
}

/**
 * The image is handed to the services before Gallery is pressed, so that the picker has a file to
 * return. It ends up on the form as receipt.jpg.
 */
async function attachReceipt(): Promise<void> {
  services.image = pickedFile('receipt.jpg');
  fireEvent.press(screen.getByRole('button', { name: 'Upload attachment' }));
  await settle();
  fireEvent.press(screen.getByLabelText('Gallery'));
  await settle(600);
}

/**
 * Leaves the form ready to submit. The amount is a parameter because its raw text decides whether
 * the claim can be sent: '12.50' parses, '12,5' doesn't.
 */
async function fillEverything(amount = '12.50'): Promise<void> {
  await chooseType('Taxi');
  await pickToday();
  fireEvent.changeText(screen.getByLabelText('Description'), 'Client visit');
  fireEvent.changeText(screen.getByLabelText('Amount'), amount);
  await attachReceipt();
}

describe('ApplyClaimScreen', () => {
  test('loads the claim types under the overlay; the type field waits for them', async () => {
    // The deferred reply holds the load open, so the overlay and the missing type field can be
    // checked before the types arrive. An immediate reply would have finished by the time openForm
    // returns.
    const reply = deferred<string>();
    const types = stubTypes(() => reply.promise);
    await openForm();
    expect(screen.getByText('Apply Claim')).toBeTruthy();
    expect(types).toHaveBeenCalledTimes(1);
    expect(LoadingWidget.isShowing).toBe(true);
    expect(screen.queryByRole('button', { name: 'Claim Type' })).toBeNull();
    reply.resolve(TYPES);
    await settle();
    expect(LoadingWidget.isShowing).toBe(false);
    expect(screen.getByRole('button', { name: 'Claim Type' })).toBeTruthy();
    expect(screen.getByText('.jpg .png .pdf .xls (50MB max)')).toBeTruthy();
  });

  test('types that fail to load leave the field hidden and Submit disabled', async () => {
    // The failed load must still take the overlay down. With no types there is no dropdown, so no
    // claim type can be chosen and Submit stays disabled.
    stubTypes(() => Promise.reject(new Error('offline')));
    await openForm();
    expect(LoadingWidget.isShowing).toBe(false);
    expect(screen.queryByRole('button', { name: 'Claim Type' })).toBeNull();
    expect(submitEnabled()).toBe(false);
  });

  test('the calendar fills the date; leaving it with back keeps the date', async () => {
    stubTypes();
    await openForm();
    await pickToday();
    expect(screen.getByTestId('claim-date-text')).toHaveTextContent('2026-05-20');
    // The second visit ends with back instead of the confirm button, so the calendar returns no
    // result and the handler leaves the earlier date alone.
    fireEvent.press(screen.getByRole('button', { name: 'Date' }));
    await settle(1200);
    act(() => Navigation.back());
    await settle(600);
    expect(screen.getByTestId('claim-date-text')).toHaveTextContent('2026-05-20');
  });

  test('Submit waits for the receipt; one receipt hides the upload tile, removing it brings it back', async () => {
    stubTypes();
    await openForm();
    await chooseType('Taxi');
    await pickToday();
    fireEvent.changeText(screen.getByLabelText('Description'), 'Client visit');
    fireEvent.changeText(screen.getByLabelText('Amount'), '12');
    await settle();
    // The four fields are filled at this point, so the missing receipt is the one thing that keeps
    // Submit disabled.
    expect(submitEnabled()).toBe(false);

    await attachReceipt();
    expect(submitEnabled()).toBe(true);
    // The tile is hidden while exactly one attachment is present, which keeps a second receipt
    // from being added through the form.
    expect(screen.queryByRole('button', { name: 'Upload attachment' })).toBeNull();

    // Pressing remove opens a question first. The receipt goes, and the tile returns, after OK.
    fireEvent.press(screen.getByRole('button', { name: 'Remove receipt.jpg' }));
    await settle();
    expect(screen.getByText('Confirm remove?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(submitEnabled()).toBe(false);
    expect(screen.getByRole('button', { name: 'Upload attachment' })).toBeTruthy();
  });

  test('confirmed, sent, and the OK of the server message leaves the shell alone', async () => {
    stubTypes();
    const apply = jest
      .spyOn(ClaimRepository.instance(), 'applyClaim')
      .mockResolvedValue({ code: 0, message: 'Your claim has been submitted.', data: null });
    await openForm();
    // The spaces around the amount are deliberate: ' 12 ' has to reach the repository as the
    // number 12.
    await fillEverything(' 12 ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(screen.getByText('Confirm to submit your claim application?')).toBeTruthy();
    // The confirm dialog is open now, and nothing may be sent until it is answered.
    expect(apply).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(apply).toHaveBeenCalledTimes(1);
    // The claim type travels as the option's value, not its label, and the receipt as an address
    // with a file name.
    expect(apply.mock.calls[0]?.[0]).toEqual({
      claim_type: 3,
      date: '2026-05-20',
      description: 'Client visit',
      amount: 12,
      picture: { uri: '/picked/receipt.jpg', name: 'receipt.jpg' },
    });
    expect(screen.getByText('Your claim has been submitted.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle(600);
    // Closing the success message clears the stack down to the shell, so back can't return to a
    // form whose claim has been sent.
    expect(Navigation.stackRouteNames()).toEqual(['Shell']);
  });

  test('Cancel sends nothing', async () => {
    stubTypes();
    const apply = jest.spyOn(ClaimRepository.instance(), 'applyClaim');
    await openForm();
    await fillEverything();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByTestId('theme-dialog')).toBeNull();
    // Checked with a complete form, so it is the Cancel answer that stops the claim and not a
    // disabled button.
    expect(apply).not.toHaveBeenCalled();
  });

  // Both rows end in the same message but fail at different points. The comma amount fails while
  // it is parsed, so the repository is called 0 times and its stubbed reply never runs. The
  // offline row parses 12 and fails in the one call.
  test.each<[string, string, () => Promise<never>, string, number]>([
    [
      'an amount with a comma',
      '12,5',
      () => Promise.reject(new Error('unused')),
      'Something went wrong',
      0,
    ],
    ['a failed call', '12', () => Promise.reject(new Error('offline')), 'Something went wrong', 1],
  ])(
    '%s: the message, and the form keeps every field and the receipt',
    async (_name, amount, reply, message, calls) => {
      stubTypes();
      const apply = jest.spyOn(ClaimRepository.instance(), 'applyClaim').mockImplementation(reply);
      await openForm();
      await fillEverything(amount);
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await settle();
      // The call count tells the two failures apart. The checks after it close the message and
      // make sure that the form is still on the stack with its typed text, date, type and receipt,
      // so the user can correct and resend without starting again.
      expect(apply).toHaveBeenCalledTimes(calls);
      expect(screen.getByText(message)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await settle();
      expect(screen.queryByTestId('theme-dialog')).toBeNull();
      expect(Navigation.stackRouteNames()).toEqual(['ApplyClaimScreen']);
      expect(screen.getByTestId('claim-type-text')).toHaveTextContent('Taxi');
      expect(screen.getByTestId('claim-date-text')).toHaveTextContent('2026-05-20');
      expect(screen.getByLabelText('Description').props.value).toBe('Client visit');
      expect(screen.getByLabelText('Amount').props.value).toBe(amount);
      expect(screen.getByRole('button', { name: 'Remove receipt.jpg' })).toBeTruthy();
      expect(submitEnabled()).toBe(true);
    },
  );
});
