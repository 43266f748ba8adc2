// The list installs itself as the page a tap opens, as it does in the app.
import './ui/notification_screen';

import { act, render, screen, waitFor } from '@testing-library/react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { TestPage } from '@/base/testing/test_pages';
import type { BaseListModel } from '@/models/response/base_list_model';
import { NotificationModel } from '@/models/response/notification_model';
import { Navigation } from '@/navigation/navigation';
import { Overlays } from '@/navigation/overlays';
import { NotificationRepository } from '@/repository/notification_repository';
import { navigationRef } from '@/routes/navigation_ref';
import { settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';
import { ThemeDialog } from '@/widgets/theme/theme_dialog';

import { NotificationPush } from './notification_push';

let listing: jest.SpyInstance;
/**
 * The descriptions the stubbed server returns. They are read when a load happens, so assigning a
 * new array changes what the next reload brings without stubbing again.
 */
let shownMessages: string[];

beforeEach(() => {
  startScreenClock();
  shownMessages = [];
  // Ids follow the position in the array, so they are not stable between loads: "Your leave was
  // approved." has id 1 while alone and id 2 once a newer message stands before it.
  listing = jest
    .spyOn(NotificationRepository.instance(), 'getNotificationListing')
    .mockImplementation(async () => ({
      code: 0,
      message: 'OK',
      data: {
        notification: shownMessages.map((description, index) =>
          NotificationModel.create({ id: index + 1, description, isRead: 0 }),
        ),
      } as unknown as BaseListModel,
    }));
});

/**
 * Waits for the navigation ref because a tap reads and changes the stack through it, which needs a
 * mounted navigator.
 */
async function startOn(name: string) {
  render(<NavigationHarness initialPage={new TestPage(name)} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

describe('push messages in the signed-in app', () => {
  test('a tapped notification opens the list once; closing it marks the count stale', async () => {
    await startOn('LandingScreen');
    const stale = jest.fn();
    const stop = NotificationPush.listenForStaleUnreadCount(stale);

    act(() => NotificationPush.onNotificationTap());
    await settle();
    // The first tap put the list on top, so this one takes the reload branch: no second page, and
    // no second promise waiting for a close.
    act(() => NotificationPush.onNotificationTap());
    await settle();
    expect(Navigation.stackRouteNames()).toEqual(['LandingScreen', 'NotificationScreen']);
    expect(screen.getByText('Notifications')).toBeTruthy();
    // The second tap found the list already open and reloaded it; the count waits for its close.
    expect(stale).not.toHaveBeenCalled();

    // Closing the list settles the promise the first tap is waiting on, and only then are the
    // listeners told. Two taps therefore give one call, not two.
    await act(async () => Navigation.back());
    await settle();
    expect(Navigation.stackRouteNames()).toEqual(['LandingScreen']);
    expect(stale).toHaveBeenCalledTimes(1);
    // Listeners live in a module-level set that outlasts the rendered tree, so the case removes
    // its own.
    stop();
  });

  test.each<[string, boolean]>([
    ['on top', false],
    ['under a dialog', true],
  ])('a tap while the list is %s shows it reloaded, once', async (_name, withDialog) => {
    await startOn('LandingScreen');
    shownMessages = ['Your leave was approved.'];
    act(() => NotificationPush.onNotificationTap());
    // Long enough for the list to open and finish its first load, which makes the single call
    // below the baseline for the reload.
    await settle(1000);
    expect(Navigation.stackRouteNames()).toEqual(['LandingScreen', 'NotificationScreen']);
    expect(listing).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Your leave was approved.')).toBeTruthy();

    if (withDialog) {
      act(() => void ThemeDialog.show({ message: 'Something went wrong' }));
      await settle();
      expect(Overlays.isDialogOpen()).toBe(true);
    }
    // Taken after the dialog step, so the comparison holds for both rows, whatever an open dialog
    // adds to the stack.
    const stackBefore = Navigation.stackRouteNames();
    shownMessages = ['Your claim was approved.', 'Your leave was approved.'];
    act(() => NotificationPush.onNotificationTap());
    await settle(1000);
    expect(Navigation.stackRouteNames()).toEqual(stackBefore);
    expect(
      Navigation.stackRouteNames().filter((name) => name === 'NotificationScreen'),
    ).toHaveLength(1);
    // One load from opening plus one from the second tap. A list opened twice would also load
    // twice, which is why the stack is checked as well.
    expect(listing).toHaveBeenCalledTimes(2);
    // Under a dialog the list is hidden from assistive technology, but drawn.
    expect(
      screen.getByText('Your claim was approved.', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(Overlays.isDialogOpen()).toBe(withDialog);
  });

  test('a message in the foreground tells every listener until it unsubscribes', () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = NotificationPush.listenForStaleUnreadCount(first);
    const stopSecond = NotificationPush.listenForStaleUnreadCount(second);
    NotificationPush.onMessageReceived();
    stopFirst();
    // Only `second` is still subscribed here, so the totals are 1 for `first` and 2 for `second`.
    NotificationPush.onMessageReceived();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    stopSecond();
  });
});
