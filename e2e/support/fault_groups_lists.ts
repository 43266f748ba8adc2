/*
 * Covers list screens reached from the gallery: their loads, plus marking a notification as read
 * and withdrawing a claim. A load is tested by going back to the gallery and opening the screen
 * again, which sends the request anew under the fault. The two actions need at least one item to
 * tap, so their triggers first call listShown(), which reloads a list that an earlier failed load
 * left empty.
 */
import type { Page } from 'playwright-core';

import { Mapping } from './fault_cells';
import {
  ANNOUNCEMENTS,
  APPOINTMENTS,
  CLAIM_ENQUIRY,
  fromGallery,
  type Group,
  NOTIFICATIONS,
  reopen,
} from './fault_matrix_kit';

/** The screens opened from the gallery whose loads fail quietly, and their actions. */

/** A list screen whose one load runs when it opens. */
function listGroup(screen: string, link: string, frame: string, call: string, path: string): Group {
  // `enter` waits until the load has been answered, so the first request cannot run into the fault
  // meant for the reopened screen. There is no `kept` check, and the mapping is fixed to silent; a
  // screen that reacts differently needs its own group.
  return {
    screen,
    frame,
    enter: fromGallery(link, frame, undefined, [path]),
    enterClaim: { reads: [path] },
    rows: [{ call, path, method: 'GET', mapping: Mapping.silent, trigger: reopen(link, frame) }],
  };
}

export const NEWS = listGroup(
  'news',
  'News screen',
  'announcement-screen',
  'getAnnouncementListing',
  ANNOUNCEMENTS,
);

export const APPOINTMENT_LIST = listGroup(
  'appointments',
  'Appointments screen',
  'appointment-screen',
  'getAppointmentListing',
  APPOINTMENTS,
);

export const ATTENDANCE_HISTORY = listGroup(
  'attendance history',
  'Attendance history screen',
  'attendance-history-screen',
  'getAttendanceHistory',
  'v2/attendance/get-history',
);

export const LEAVE_BALANCE = listGroup(
  'leave',
  'Leave screen',
  'leave-screen',
  'getLeaveBalance',
  'v1/auth/application/leave-balance',
);

const cardCount = (page: Page, testId: string | RegExp) => page.getByTestId(testId).count();

/** A failed load before may have left the list empty: it is loaded again, unfaulted. */
async function listShown(page: Page, link: string, frame: string, item: string): Promise<void> {
  // One item is enough to go on, and the count is taken without waiting. After a reload the wait
  // for the first item makes the trigger fail here if the list is still empty, instead of at the
  // tap.
  if ((await cardCount(page, item)) > 0) return;
  await reopen(link, frame)(page);
  await page.getByTestId(item).first().waitFor();
}

let notificationCards = 0;

export const NOTIFICATION_LIST: Group = {
  screen: 'notifications',
  frame: 'notification-screen',
  enter: fromGallery('Notifications screen', 'notification-screen', async (page) => {
    await page.getByTestId('item-notification').first().waitFor();
    notificationCards = await cardCount(page, 'item-notification');
  }),
  enterClaim: { reads: [NOTIFICATIONS] },
  rows: [
    {
      call: 'getNotificationListing',
      path: NOTIFICATIONS,
      method: 'GET',
      mapping: Mapping.silent,
      trigger: reopen('Notifications screen', 'notification-screen'),
    },
    {
      call: 'readNotification',
      path: 'v1/auth/notification/read/*',
      method: 'PUT',
      mapping: Mapping.popup,
      trigger: async (page) => {
        await listShown(page, 'Notifications screen', 'notification-screen', 'item-notification');
        // Counted again after listShown(), which may have reloaded the list, and before the tap.
        // The `kept` check therefore compares with the list as it stood just before this request,
        // not as it was on entering.
        notificationCards = await cardCount(page, 'item-notification');
        await page.getByTestId('item-notification').first().click();
      },
      touches: [NOTIFICATIONS],
      kept: async (page) => {
        const now = await cardCount(page, 'item-notification');
        return now === notificationCards
          ? null
          : `the list went from ${notificationCards} cards to ${now}`;
      },
    },
  ],
};

const withdrawButtons = (page: Page) => page.getByTestId('item-claim-withdraw');

export const CLAIM_APPLICATIONS: Group = {
  screen: 'claim applications',
  frame: 'claim-application-screen',
  enter: fromGallery('Claim applications screen', 'claim-application-screen', async (page) => {
    await withdrawButtons(page).first().waitFor();
  }),
  enterClaim: { reads: [CLAIM_ENQUIRY] },
  rows: [
    {
      call: 'getClaimEnquiry',
      path: CLAIM_ENQUIRY,
      method: 'GET',
      mapping: Mapping.silent,
      trigger: reopen('Claim applications screen', 'claim-application-screen'),
    },
    {
      call: 'withdrawClaim',
      path: 'v1/auth/application/claim-withdraw/*',
      method: 'PUT',
      mapping: Mapping.apiText,
      trigger: async (page) => {
        await listShown(
          page,
          'Claim applications screen',
          'claim-application-screen',
          'item-claim-withdraw',
        );
        await withdrawButtons(page).first().click();
      },
      // OK on the result reloads the list.
      touches: [CLAIM_ENQUIRY],
      kept: async (page) => {
        // The reload puts placeholders in the list, and counting during that time could find no
        // buttons. The wait returns at once if there are none. One remaining button is enough to
        // pass, so the check does not notice a single claim disappearing from a longer list.
        await page.getByTestId('item-claim-shimmer').first().waitFor({ state: 'detached' });
        return (await withdrawButtons(page).count()) > 0 ? null : 'no claim can be withdrawn';
      },
    },
  ],
};

const COMMISSION_TRACKER = 'v1/staff-commission/tracker-list';

/**
 * Written out instead of built by listGroup(), because a failure of this load is expected to show
 * a popup and that helper fixes the mapping to silent.
 */
export const COMMISSION: Group = {
  screen: 'commission tracker',
  frame: 'commission-tracker-screen',
  enter: fromGallery('Commission tracker screen', 'commission-tracker-screen', undefined, [
    COMMISSION_TRACKER,
  ]),
  enterClaim: { reads: [COMMISSION_TRACKER] },
  rows: [
    {
      call: 'getCommissionTracker',
      path: COMMISSION_TRACKER,
      method: 'GET',
      mapping: Mapping.popup,
      trigger: reopen('Commission tracker screen', 'commission-tracker-screen'),
    },
  ],
};
