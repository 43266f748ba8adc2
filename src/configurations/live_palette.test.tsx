/*
 * Renders whole screens and flips the phone's accessibility settings under them, checking that the
 * drawn colours and motions change on the open page without losing its state. Each test fakes the
 * settings first, then makes the theme follow them, then renders, waits for the page and only then
 * flips a setting. The pages get their data from spies on the repositories. The shared appearance
 * is what links a setting to the screen, so it is put back to standard after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, processColor, StyleSheet } from 'react-native';

import { ApiClient } from '@/api/api_client';
import type { BasePage } from '@/base/base_page';
import { NavigationHarness } from '@/base/testing/navigation_harness';
import { ApprovalStatus } from '@/models/enums';
import { AnnouncementModel } from '@/models/response/announcement_model';
import { BaseListModel } from '@/models/response/base_list_model';
import { ClaimModel } from '@/models/response/claim_model';
import { LeaveBalanceModel } from '@/models/response/leave_balance_model';
import { UserModel } from '@/models/user_model';
import { ClaimApplicationScreen } from '@/modules/claim_application/ui/claim_application_screen';
import { HomeScreen } from '@/modules/home/ui/home_screen';
import { LeaveScreen } from '@/modules/leave/ui/leave_screen';
import { LoginScreen } from '@/modules/login/ui/login_screen';
import { systemDisplayPreferences } from '@/platform/system_display_preferences';
import { AnnouncementRepository } from '@/repository/announcement_repository';
import { AppointmentRepository } from '@/repository/appointment_repository';
import { ClaimRepository } from '@/repository/claim_repository';
import { LeaveRepository } from '@/repository/leave_repository';
import { NotificationRepository } from '@/repository/notification_repository';
import { StorageHelper } from '@/storage/storage_helper';
import { StorageUtil } from '@/storage/storage_util';
import { settle } from '@/testing/async';
import { drawnColoursOnlyIn } from '@/testing/drawn_colours';
import { startScreenClock } from '@/testing/screen_clock';
import { ThemeDialog } from '@/widgets/theme/theme_dialog';

import { appAppearance } from './appearance';
import { contrastPalette, standardPalette } from './palettes';
import { AppTheme } from './themes';

type Handler = (enabled: boolean) => void;

/** The phone's accessibility settings, as React Native reports them, switched by the test. */
function phoneSettings(initial: { darkerColours: boolean }) {
  // One handler is kept for each event name, so a second subscription to the same event takes the
  // place of the first.
  const handlers = new Map<string, Handler>();
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: Handler,
  ) => {
    handlers.set(event, handler);
    // Once removed, a handler is gone from the map, and the setters below then do nothing for that
    // event.
    return { remove: () => handlers.delete(event) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  // The starting values come as promises, so they cannot be known in the same turn as the
  // subscription. The tests await their page before they flip a setting.
  jest
    .spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled')
    .mockResolvedValue(initial.darkerColours);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  return {
    setDarkerColours(enabled: boolean): void {
      // act applies the resulting redraws before it returns, so the next line of a test can look
      // at the new colours. With no handler subscribed the call does nothing, and the test then
      // fails at its colour check.
      act(() => handlers.get('darkerSystemColorsChanged')?.(enabled));
    },
    setReduceMotion(enabled: boolean): void {
      act(() => handlers.get('reduceMotionChanged')?.(enabled));
    },
  };
}

/**
 * A style may be a nested list in which later entries win, so it is flattened before the colour is
 * read. getByText throws unless exactly one element has the text.
 */
const textColour = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;

/**
 * Starts as a function that does nothing, so the clean-up can call it even if a test fails before
 * it has followed anything.
 */
let stop: () => void = () => undefined;

// Storage has to be open before a test body runs, because homeServed stores a user while it
// prepares its page.
beforeEach(() => {
  startScreenClock();
  StorageUtil.openInMemory();
  ApiClient.resetForTests();
});
afterEach(() => {
  // Following ends first, so the source can no longer change the appearance after the reset. The
  // reset is needed because stopping leaves the last palette in place.
  stop();
  appAppearance.update({ moreContrast: false, reduceMotion: false });
});

describe('the phone draws in the contrast palette while Increase Contrast is on', () => {
  test('the login switches palette live both ways, keeping what was typed', async () => {
    const settings = phoneSettings({ darkerColours: false });
    stop = AppTheme.followDisplayPreferences(systemDisplayPreferences());
    render(<NavigationHarness initialPage={new LoginScreen()} />);
    await screen.findByTestId('login-screen');
    // The typed text is the witness that the page was redrawn and not mounted afresh: a new mount
    // would come up without it.
    fireEvent.changeText(screen.getByLabelText('Email'), 'demo@vexa.sg');
    expect(textColour('Forgot Password?')).toBe(standardPalette.teal);

    settings.setDarkerColours(true);
    expect(textColour('Forgot Password?')).toBe(contrastPalette.teal);
    // The two checks belong together. The first finds nothing left of the standard palette, but a
    // tree with no palette colours would pass it too, so the second asks for at least one contrast
    // colour.
    expect(drawnColoursOnlyIn(screen.toJSON(), 'standard')).toEqual([]);
    expect(drawnColoursOnlyIn(screen.toJSON(), 'contrast')).not.toEqual([]);
    expect(screen.getByLabelText('Email').props.value).toBe('demo@vexa.sg');

    settings.setDarkerColours(false);
    expect(textColour('Forgot Password?')).toBe(standardPalette.teal);
    expect(drawnColoursOnlyIn(screen.toJSON(), 'contrast')).toEqual([]);
    expect(drawnColoursOnlyIn(screen.toJSON(), 'standard')).not.toEqual([]);
    expect(screen.getByLabelText('Email').props.value).toBe('demo@vexa.sg');
  });

  test('an open dialog switches with the page under it, and stays open', async () => {
    const settings = phoneSettings({ darkerColours: false });
    stop = AppTheme.followDisplayPreferences(systemDisplayPreferences());
    render(<NavigationHarness initialPage={new LoginScreen()} />);
    await screen.findByTestId('login-screen');
    // `void` drops what show returns, so act gets a callback with no result and stays synchronous.
    // The dialog's text is awaited on the next line instead.
    act(() => void ThemeDialog.show({ message: 'Your leave was sent.' }));
    await screen.findByText('Your leave was sent.');

    settings.setDarkerColours(true);
    expect(drawnColoursOnlyIn(screen.toJSON(), 'standard')).toEqual([]);
    expect(drawnColoursOnlyIn(screen.toJSON(), 'contrast')).not.toEqual([]);
    settings.setDarkerColours(false);
    expect(drawnColoursOnlyIn(screen.toJSON(), 'contrast')).toEqual([]);
    expect(drawnColoursOnlyIn(screen.toJSON(), 'standard')).not.toEqual([]);
    expect(screen.getByText('Your leave was sent.')).toBeTruthy();
  });
});

/**
 * Wraps a payload in the reply shape that the repository spies give back; the payload is partial,
 * so a caller names only the list it needs.
 */
const ok = (payload: Partial<BaseListModel>) => ({
  code: 0,
  message: 'OK',
  data: BaseListModel.create(payload),
});

/** Every status's badge on one list. */
function claimsServed(): BasePage {
  // The ids run from 1 to 4 with the pending claim first. The last test counts on there being four
  // claims, as it expects four badges.
  const claims = [
    ApprovalStatus.pending,
    ApprovalStatus.approve,
    ApprovalStatus.declined,
    ApprovalStatus.withdraw,
  ].map((status, index) =>
    ClaimModel.create({ id: index + 1, claimType: 'Taxi', status, description: 'Visit' }),
  );
  jest
    .spyOn(ClaimRepository.instance(), 'getClaimEnquiry')
    .mockImplementation(async () => ok({ claimEnquiry: claims }));
  return new ClaimApplicationScreen(null);
}

/**
 * Stores the user and sets the spies before the page is created, so that the dashboard finds its
 * data whenever it asks. The spies sit on the objects that instance() returns, so the screen has
 * to use those same objects.
 */
function homeServed(): BasePage {
  void StorageHelper.storeUser(UserModel.fromJson({ id: 7, full_name: 'Aisha Tan' }));
  jest
    .spyOn(AppointmentRepository.instance(), 'getAppointmentListing')
    .mockImplementation(async () => ok({ appointmentList: [] }));
  jest
    .spyOn(AnnouncementRepository.instance(), 'getAnnouncementListing')
    .mockImplementation(async () =>
      ok({ announcementList: [AnnouncementModel.create({ id: 1, title: 'Town hall' })] }),
    );
  jest
    .spyOn(NotificationRepository.instance(), 'getUnreadNotificationCount')
    .mockImplementation(async () => ({
      code: 0,
      message: 'OK',
      data: { total_notification_unread: 3 },
    }));
  return new HomeScreen();
}

function leaveServed(): BasePage {
  jest.spyOn(LeaveRepository.instance(), 'getLeaveBalance').mockImplementation(async () =>
    ok({
      leaveBalance: [LeaveBalanceModel.create({ leaveTypeName: 'Annual', leaveBalance: 12 })],
    }),
  );
  return new LeaveScreen();
}

describe('every drawn colour follows the palette, with nothing left in the other one', () => {
  // The rows hold functions rather than pages because the table is built while the tests are being
  // registered. The storage is opened only later, in beforeEach, so the pages and their spies must
  // be made inside the test.
  test.each([
    ['the claims list with every badge', claimsServed, 'item-claim-1'],
    ['the home dashboard', homeServed, 'home-screen'],
    ['the leave balances', leaveServed, 'leave-balance'],
  ])('%s', async (_name, serve, shown) => {
    const settings = phoneSettings({ darkerColours: false });
    stop = AppTheme.followDisplayPreferences(systemDisplayPreferences());
    render(<NavigationHarness initialPage={serve()} />);
    await settle(700);
    await screen.findAllByTestId(shown);
    settings.setDarkerColours(true);
    // Looking at the appearance first tells two failures apart: a setting that never arrived fails
    // here, a piece that kept its old colour fails below.
    expect(appAppearance.paletteName).toBe('contrast');
    expect(drawnColoursOnlyIn(screen.toJSON(), 'standard')).toEqual([]);
    expect(drawnColoursOnlyIn(screen.toJSON(), 'contrast')).not.toEqual([]);
    settings.setDarkerColours(false);
    expect(drawnColoursOnlyIn(screen.toJSON(), 'contrast')).toEqual([]);
    expect(drawnColoursOnlyIn(screen.toJSON(), 'standard')).not.toEqual([]);
    expect(screen.getAllByTestId(shown).length).toBeGreaterThan(0);
  });
});

/** Whether the placeholders' highlight sweeps (a gradient layer inside each bar). */
const shimmerSweeps = () =>
  screen.getAllByTestId('shimmer-bar').map((bar) => (bar.children as unknown[]).length > 0);

describe('the phone stills its motions while Reduce Motion is on', () => {
  test('the placeholders lose their sweep and get it back, on the same open list', async () => {
    const settings = phoneSettings({ darkerColours: false });
    stop = AppTheme.followDisplayPreferences(systemDisplayPreferences());
    // The list's answer never comes, so its placeholders stay.
    jest
      .spyOn(ClaimRepository.instance(), 'getClaimEnquiry')
      .mockImplementation(() => new Promise(() => undefined));
    render(<NavigationHarness initialPage={new ClaimApplicationScreen(ApprovalStatus.pending)} />);
    await settle(700);
    const placeholders = screen.getAllByTestId('item-claim-shimmer');
    expect(placeholders.length).toBeGreaterThan(0);
    // `every` is true for an empty list, but getAllByTestId throws when it finds no bar, so this
    // cannot pass with nothing on screen.
    expect(shimmerSweeps().every(Boolean)).toBe(true);

    settings.setReduceMotion(true);
    // `some` must be false: a single bar that still has its gradient layer fails the test.
    expect(shimmerSweeps().some(Boolean)).toBe(false);
    settings.setReduceMotion(false);
    expect(shimmerSweeps().every(Boolean)).toBe(true);
    // The same placeholders throughout: nothing was opened again.
    expect(screen.getAllByTestId('item-claim-shimmer')).toEqual(placeholders);
  });
});

test('the badges of the claims list are seen in the contrast gradients', async () => {
  const settings = phoneSettings({ darkerColours: false });
  stop = AppTheme.followDisplayPreferences(systemDisplayPreferences());
  render(<NavigationHarness initialPage={claimsServed()} />);
  await settle(700);
  await screen.findAllByTestId('item-claim-1');
  settings.setDarkerColours(true);
  // Reads the colours handed to the badge's gradient, which the other tests do not look at one by
  // one.
  const gradients = screen
    .getAllByTestId('item-claim-badge')
    .map((badge) => (badge.props as { colors?: unknown }).colors);
  expect(gradients).toHaveLength(4);
  // The prop holds colours in the form processColor gives, not as #RRGGBB, so the expected colour
  // goes through the same conversion. Searching the JSON text finds it at whatever depth it is
  // nested.
  expect(JSON.stringify(gradients)).toContain(
    String(processColor(contrastPalette.pendingBadgeStart)),
  );
});
