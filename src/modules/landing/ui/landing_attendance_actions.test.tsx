/*
 * Drives the rendered landing screen through its centre tab and checks the bodies sent, the
 * dialogs shown and the loading overlay taken away. Each test gets new fakes, starts the screen,
 * then taps and lets pending work settle before it looks. With the default status the tab leads to
 * the branch sheet and check-in; with the status set to false it leads to the remark question and
 * check-out. Replies can be replaced between steps, which lets the server's answer change in the
 * middle of a test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { BaseResponse } from '@/models/response/base_response';
import type { CheckStatusModel } from '@/models/response/check_status_model';
import {
  centreTab,
  deferred,
  type LandingFakes,
  pressButton,
  pressTab,
  settle,
  setUpLanding,
  startLanding,
  statusReply,
} from '@/modules/landing/testing/landing_test_kit';
import { Overlays } from '@/navigation/overlays';
import { LocationPermission } from '@/platform/location/location_service';
import { LoadingWidget } from '@/widgets/loading_widget';

/**
 * Names branch 1, the branch picked in the case that expects this text.
 */
const VICINITY =
  'Check-in failed! Please ensure you are in the vicinity of Vexa HQ Orchard and try again.';

let fakes: LandingFakes;

// A new object for each test puts counters back to 0 and replies back to their defaults, so a test
// may overwrite them freely.
beforeEach(async () => {
  fakes = await setUpLanding();
});

/**
 * Searches inside the dialog only, so the same text on the page below cannot satisfy a check. It
 * throws when no dialog is open.
 */
function dialog() {
  return within(screen.getByTestId('theme-dialog'));
}

/**
 * Needs a status of checked out when the tab is pressed; otherwise the same tap asks the remark
 * question and the sheet does not appear.
 */
async function openBranchSheet(): Promise<void> {
  pressTab(1);
  await settle();
  await screen.findByTestId('branch-list-sheet');
}

async function checkInAt(branchId: number): Promise<void> {
  await openBranchSheet();
  fireEvent.press(screen.getByTestId(`item-branch-${branchId}`));
  // Lets the location check, the request and the renewed status query finish before the test looks
  // at the result.
  await settle();
}

describe('check-in', () => {
  test('the sheet lists every branch by number and name under its handle', async () => {
    await startLanding();
    await openBranchSheet();
    const sheet = within(screen.getByTestId('branch-list-sheet'));
    expect(sheet.getByTestId('branch-list-handle')).toBeTruthy();
    expect(sheet.getByText('Branch 1')).toBeTruthy();
    expect(sheet.getByText('Vexa HQ Orchard')).toBeTruthy();
    expect(sheet.getByText('Branch 2')).toBeTruthy();
    expect(sheet.getByText('Vexa Tampines Hub')).toBeTruthy();
    // Named as they read: number, then name.
    expect(sheet.getByRole('button', { name: 'Branch 1, Vexa HQ Orchard' })).toBeTruthy();
    expect(sheet.getByRole('button', { name: 'Branch 2, Vexa Tampines Hub' })).toBeTruthy();
    // The overlay shown while the branches load must be gone once the sheet is open.
    expect(LoadingWidget.isShowing).toBe(false);
  });

  test('an empty listing shows the handle alone', async () => {
    fakes.branches = async () => ({ code: 0, message: 'OK', data: [] });
    await startLanding();
    await openBranchSheet();
    expect(screen.queryByText(/^Branch /)).toBeNull();
    expect(screen.getByTestId('branch-list-handle')).toBeTruthy();
  });

  test('a failed listing only takes the overlay away', async () => {
    fakes.branches = () => Promise.reject(new Error('offline'));
    await startLanding();
    pressTab(1);
    await settle();
    // Proves the listing was asked for, so the absent sheet comes from the failure and not from a
    // tap that did nothing.
    expect(fakes.branchCalls).toBe(1);
    expect(screen.queryByTestId('branch-list-sheet')).toBeNull();
    expect(Overlays.isDialogOpen()).toBe(false);
    expect(LoadingWidget.isShowing).toBe(false);
  });

  test('within the radius: exactly the branch and position are sent, then the success', async () => {
    await startLanding();
    // Set after the start on purpose: the first answer was checked out, so the tap opens the
    // sheet, and the query after check-in then reports checked in.
    fakes.status = statusReply(false);
    await checkInAt(1);

    expect(fakes.checkInBodies).toEqual([{ branch_id: 1, latitude: 1.3, longitude: 103.8009 }]);
    // `toEqual` overlooks keys whose value is undefined, so the key names are compared separately.
    expect(Object.keys(fakes.checkInBodies[0]!).sort()).toEqual([
      'branch_id',
      'latitude',
      'longitude',
    ]);
    const success = within(screen.getByTestId('check-in-success'));
    expect(success.getByText('Check-in successful.')).toBeTruthy();
    expect(success.getByText('Branch')).toBeTruthy();
    expect(success.getByText('Vexa HQ Orchard')).toBeTruthy();
    expect(success.getByText('Date and Time')).toBeTruthy();
    // The time comes from the reply's `checkInMs`, 9:05 local on 2 March 2026, and is shown with
    // the hour padded to two digits.
    expect(success.getByTestId('check-in-success-time').props.children).toBe(
      '02 Mar 2026, 09:05 AM',
    );
    // The status is asked for again and the tab follows it.
    expect(fakes.statusCalls).toBe(2);
    // A tap outside closes the success panel, unlike the remark question, which stays.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await settle();
    expect(within(centreTab()).getByText('Check Out')).toBeTruthy();
  });

  // In the first row, latitude 1.31 is 0.01° from branch 1, roughly 1.1 km and far beyond the 101
  // m radius.
  test.each<[string, (fakes: LandingFakes) => void, string]>([
    ['outside the radius', (f) => f.location.placeAt(1.31, 103.8), VICINITY],
    [
      'the permission refused twice',
      (f) => {
        // Both settings are needed: the permission is refused as it stands, and refused again when
        // the app asks for it.
        f.location.permission = LocationPermission.denied;
        f.location.requestAnswer = LocationPermission.denied;
      },
      'Something went wrong',
    ],
    [
      'location switched off',
      (f) => {
        f.location.serviceEnabled = false;
      },
      'Something went wrong',
    ],
  ])(
    '%s: the failure dialog, nothing sent, the status asked again',
    async (_name, arrange, text) => {
      await startLanding();
      // Runs after the screen is up, so the changed location settings meet the check-in and not
      // the start.
      arrange(fakes);
      await checkInAt(1);

      expect(dialog().getByText(text)).toBeTruthy();
      expect(fakes.checkInBodies).toEqual([]);
      // One query at the start and one after the failed attempt.
      expect(fakes.statusCalls).toBe(2);
      pressButton('OK');
      await settle();
      expect(Overlays.isDialogOpen()).toBe(false);
    },
  );
});

describe('check-in from a mock location', () => {
  test('on Android a mocked reading is refused with its own message and nothing is sent', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The position is the default one inside the radius, so the refusal can only come from the
    // third argument, the mock flag.
    fakes.location.placeAt(1.3, 103.8009, true);
    await startLanding();
    await checkInAt(1);
    expect(
      dialog().getByText(
        'Check-in refused: your location comes from a mock location app. Turn it off and try again.',
      ),
    ).toBeTruthy();
    expect(fakes.checkInBodies).toEqual([]);
  });

  test('the same reading unmocked checks in', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Same place and platform as the test above with the flag off, which shows that the flag alone
    // decides.
    fakes.location.placeAt(1.3, 103.8009, false);
    await startLanding();
    await checkInAt(1);
    expect(fakes.checkInBodies).toHaveLength(1);
  });
});

describe('check-out', () => {
  // Runs after the outer `beforeEach`, so it alters the fakes just made, and the screen then
  // starts as checked in.
  beforeEach(() => {
    fakes.status = statusReply(false);
  });

  // "Yes" leaves the remark form open for the caller to fill in; "No" sends the check-out at once.
  async function answerRemarkQuestion(answer: 'Yes' | 'No'): Promise<void> {
    pressTab(1);
    await settle();
    expect(dialog().getByText('Would you like to add a remark?')).toBeTruthy();
    pressButton(answer);
    await settle();
  }

  test('"Yes", a remark, "Submit": the remark alone is sent and the reply shown', async () => {
    await startLanding();
    await answerRemarkQuestion('Yes');
    fireEvent.changeText(screen.getByLabelText('Remark'), 'Client visit in Jurong');
    pressButton('Submit');
    await settle();

    expect(fakes.checkOutBodies).toEqual([{ remark: 'Client visit in Jurong' }]);
    expect(dialog().getByText('Check-out successful.')).toBeTruthy();
    // Asked once at the start and once more after the check-out.
    expect(fakes.statusCalls).toBe(2);
  });

  test('an empty remark is refused under the field and the form stays', async () => {
    await startLanding();
    await answerRemarkQuestion('Yes');
    pressButton('Submit');
    await settle();
    expect(screen.getByText('Please insert remark')).toBeTruthy();
    expect(screen.getByTestId('remark-form')).toBeTruthy();
    // The refusal happens in the form itself, before any request is made.
    expect(fakes.checkOutBodies).toEqual([]);
  });

  test('"Cancel" closes the form without sending', async () => {
    await startLanding();
    await answerRemarkQuestion('Yes');
    pressButton('Cancel');
    await settle();
    expect(Overlays.isDialogOpen()).toBe(false);
    expect(fakes.checkOutBodies).toEqual([]);
  });

  test('"No" sends "" even after an earlier remark', async () => {
    await startLanding();
    await answerRemarkQuestion('Yes');
    fireEvent.changeText(screen.getByLabelText('Remark'), 'Left early');
    pressButton('Submit');
    await settle();
    // Closes the reply dialog, so the next `dialog()` lookup finds the question alone.
    pressButton('OK');
    await settle();

    // The status reply still says checked in after the first check-out, so the same tap asks the
    // question again.
    await answerRemarkQuestion('No');

    expect(fakes.checkOutBodies).toEqual([{ remark: 'Left early' }, { remark: '' }]);
    // The single key shows that an empty remark is sent as `""` and not left out.
    expect(Object.keys(fakes.checkOutBodies[1]!)).toEqual(['remark']);
  });

  // A null text marks the reply that opens no dialog, so the step that presses "OK" is skipped for
  // it. The last value tells whether the form should still hold the remark.
  test.each([
    ['a failure', () => Promise.reject(new Error('offline')), 'Something went wrong', true],
    ['a refusal', async () => ({ code: 1, message: 'Refused', data: null }), null, true],
    [
      'a success',
      async () => ({ code: 0, message: 'Check-out successful.', data: null }),
      'Check-out successful.',
      false,
    ],
  ] as const)(
    'after %s the remark form offers the remark again only if it did not go through',
    async (_name, reply, shown, kept) => {
      fakes.checkOut = reply;
      await startLanding();
      await answerRemarkQuestion('Yes');
      fireEvent.changeText(screen.getByLabelText('Remark'), 'Client visit in Jurong');
      pressButton('Submit');
      await settle();
      if (shown !== null) {
        expect(dialog().getByText(shown)).toBeTruthy();
        pressButton('OK');
        await settle();
      }

      await answerRemarkQuestion('Yes');
      // The text survives a rejected call and a reply with code 1; code 0 clears it.
      const remark = kept ? 'Client visit in Jurong' : '';
      expect(screen.getByLabelText('Remark').props.value).toBe(remark);
      // What the form offers is what goes.
      fireEvent.changeText(screen.getByLabelText('Remark'), `${remark}.`);
      pressButton('Submit');
      await settle();
      // The added dot tells the second body from the first: a kept remark goes out as `Client
      // visit in Jurong.` and a cleared one as `.`.
      expect(fakes.checkOutBodies.map((body) => body.remark)).toEqual([
        'Client visit in Jurong',
        `${remark}.`,
      ]);
    },
  );

  test('a refused reply shows nothing', async () => {
    fakes.checkOut = async () => ({ code: 1, message: 'Refused', data: null });
    await startLanding();
    await answerRemarkQuestion('No');
    expect(fakes.checkOutBodies).toEqual([{ remark: '' }]);
    // A code other than 0 opens no dialog here, yet the loading overlay still has to go.
    expect(Overlays.isDialogOpen()).toBe(false);
    expect(LoadingWidget.isShowing).toBe(false);
  });

  test('the question ignores a tap outside', async () => {
    await startLanding();
    pressTab(1);
    await settle();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    await settle();
    expect(dialog().getByText('Would you like to add a remark?')).toBeTruthy();
  });
});

describe('a tap before the status is known', () => {
  test.each([
    ['checked out: the branch sheet', true, 'branch-list-sheet'],
    ['checked in: the remark question', false, null],
  ])(
    'finds the status under the overlay, then runs the right flow (%s)',
    async (_n, status, sheet) => {
      // Stays unanswered through the start, so the screen comes up without knowing its status.
      const first = deferred<BaseResponse<CheckStatusModel>>();
      fakes.status = () => first.promise;
      await startLanding();
      // The label still reads its initial "Check Out": tapping must not send a check-out.
      const asked = deferred<BaseResponse<CheckStatusModel>>();
      // Swapped before the tap: the start's request keeps waiting on `first`, while the tap's own
      // request waits on `asked`.
      fakes.status = () => asked.promise;
      pressTab(1);
      await settle(0);
      // The tap's request is still open at this point, so the overlay must be covering the screen.
      expect(LoadingWidget.isShowing).toBe(true);
      // The tap sends a request of its own and does not wait for the one from the start.
      expect(fakes.statusCalls).toBe(2);
      asked.resolve({ code: 0, message: 'OK', data: { checkInOutStatus: status } });
      await settle();
      expect(fakes.checkOutBodies).toEqual([]);
      // A null `sheet` marks the row that ends in a dialog instead of a sheet.
      if (sheet) expect(await screen.findByTestId(sheet)).toBeTruthy();
      else expect(dialog().getByText('Would you like to add a remark?')).toBeTruthy();
      // Settles the request left open since the start, so it is no longer pending when the test
      // ends.
      first.resolve({ code: 0, message: 'OK', data: { checkInOutStatus: !status } });
    },
  );

  test('a status that cannot be found shows its failure and runs nothing', async () => {
    // Rejects both the start's request and the one the tap makes, so the status stays unknown.
    fakes.status = () => Promise.reject(new Error('offline'));
    await startLanding();
    pressTab(1);
    await settle();
    expect(dialog().getByText('Something went wrong')).toBeTruthy();
    // No branch listing and no check-out body: neither flow began.
    expect(fakes.branchCalls).toBe(0);
    expect(fakes.checkOutBodies).toEqual([]);
    expect(LoadingWidget.isShowing).toBe(false);
  });
});
