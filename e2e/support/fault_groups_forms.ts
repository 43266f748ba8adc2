/*
 * Sets out how the leave and claim application screens are opened, filled in and submitted while
 * their API calls fail, and what must survive a failure. Both screens have two groups: one for
 * loading the types, one for sending the form. In the sending groups `enter` fills the form, and
 * the row's `trigger` just submits and confirms, so a form that lost its input shows up in `kept`.
 * The leave dates come from period(), which feeds both the calendar taps and the expected texts.
 */
import type { Page } from 'playwright-core';

import { Mapping } from './fault_cells';
import {
  button,
  chooseFile,
  firstProblem,
  fromGallery,
  type Group,
  PNG,
  reopen,
  settle,
} from './fault_matrix_kit';

/** The leave and claim forms: their types, and a filled form sent against every fault. */

const LEAVE_TYPES = 'v1/auth/leave';
const CLAIM_TYPES = 'v1/auth/claim';
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from the local date parts, as toISOString() would convert to UTC first: at UTC+8, local
 * midnight on 10 February 2025 would come out as 2025-02-09. The result serves both as the
 * calendar's test id suffix and as the expected field text.
 */
const isoOf = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The second Monday of next month, and the Wednesday after it. */
function period(): { from: Date; to: Date } {
  // Run in January 2025, this starts at Saturday 1 February, walks to Monday the 3rd, adds 7 for
  // the 10th and returns the 12th as the end. The second Monday falls on the 8th to the 14th, so
  // both days share one month. In December the month index 12 rolls over to January of the next
  // year.
  const now = new Date();
  const from = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  while (from.getDay() !== 1) from.setDate(from.getDate() + 1);
  from.setDate(from.getDate() + 7);
  return { from, to: new Date(from.getFullYear(), from.getMonth(), from.getDate() + 2) };
}

/**
 * Takes the field's base test id: "-button" opens the menu here, and text() reads the chosen value
 * back under "-text". The option must match in full, so a longer name containing it is not picked.
 */
async function choose(page: Page, fieldTestId: string, option: string): Promise<void> {
  await page.getByTestId(`${fieldTestId}-button`).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await settle(page);
}

/** Scrolls the month list until the day is drawn, then taps it. */
async function tapDay(page: Page, date: Date): Promise<void> {
  const cell = page.getByTestId(`calendar-day-${isoOf(date)}`);
  const box = await page.getByTestId('calendar-month-list').boundingBox();
  if (box === null) throw new Error('No month list');
  // count() answers at once without waiting, so the pause gives the list time to draw new months
  // after a turn of the wheel. The limit of 40 turns comes to 12,000 pixels and 4.8 seconds of
  // pauses. If the day is still not drawn by then, the locator calls below wait for it and fail on
  // their own timeout.
  for (let step = 0; step < 40 && (await cell.count()) === 0; step += 1) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(120);
  }
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
  // The calendar applies a tap 100 ms later.
  await page.waitForTimeout(250);
}

const text = (page: Page, testId: string) => page.getByTestId(`${testId}-text`).innerText();
// The gallery below the form has fields of the same names.
const description = (page: Page, form: 'leave' | 'claim') =>
  page.getByTestId(`${form}-description-input`);
const amount = (page: Page) => page.getByTestId('claim-amount-input');

/**
 * Returns a check that still needs its page; the rows bind the page to get the argument-free form
 * firstProblem() takes. It stops at the first text that differs and names that field.
 */
function textsKept(expected: Record<string, string>) {
  return async (page: Page): Promise<string | null> => {
    for (const [testId, value] of Object.entries(expected)) {
      const now = await text(page, testId);
      if (now !== value) return `"${testId}" reads ${JSON.stringify(now)}`;
    }
    return null;
  };
}

async function valueKept(
  field: ReturnType<Page['getByTestId']>,
  label: string,
  value: string,
): Promise<string | null> {
  const now = await field.inputValue();
  return now === value ? null : `the field "${label}" holds ${JSON.stringify(now)}`;
}

async function shown(page: Page, testId: string, what: string): Promise<string | null> {
  // Exactly one match passes, so a duplicated element is reported just like a missing one.
  return (await page.getByTestId(testId).count()) === 1 ? null : `${what} is gone`;
}

/**
 * Worked out once, when the module loads, while `enter` calls period() again for its taps. The two
 * agree as long as both run in the same month. The keys are base test ids, completed by text().
 */
const LEAVE_TEXTS = {
  'leave-type': 'Unpaid Leave',
  'date-from': isoOf(period().from),
  'date-to': isoOf(period().to),
  'session-from': 'Full',
  'session-to': 'AM',
};
const LEAVE_REASON = 'Moving house';

export const APPLY_LEAVE_TYPES: Group = {
  screen: 'apply leave',
  frame: 'apply-leave-screen',
  enter: fromGallery('Apply leave screen', 'apply-leave-screen', undefined, [LEAVE_TYPES]),
  enterClaim: { reads: [LEAVE_TYPES] },
  rows: [
    {
      call: 'getLeaveTypeBasedOnRole',
      path: LEAVE_TYPES,
      method: 'GET',
      mapping: Mapping.silent,
      trigger: reopen('Apply leave screen', 'apply-leave-screen'),
      // With no types loaded the field must be absent altogether, so finding its button is the
      // problem here.
      kept: async (page) =>
        (await page.getByTestId('leave-type-button').count()) > 0
          ? 'the Leave Type field is shown without types'
          : null,
    },
  ],
};

export const LEAVE_FORM: Group = {
  screen: 'apply leave form',
  frame: 'apply-leave-screen',
  enter: fromGallery('Apply leave screen', 'apply-leave-screen', async (page) => {
    const { from, to } = period();
    // The field is drawn once the types have arrived, so waiting for its button also waits for
    // that load, which is not passed to fromGallery() here.
    await page.getByTestId('leave-type-button').waitFor();
    await choose(page, 'leave-type', LEAVE_TEXTS['leave-type']);
    await page.getByTestId('date-from').click();
    await page.getByTestId('date-selection-screen').waitFor();
    // Let the opening scroll to the current month finish.
    await page.waitForTimeout(1300);
    await tapDay(page, from);
    await tapDay(page, to);
    await page.getByTestId('calendar-confirm').click();
    await page.getByTestId('apply-leave-screen').waitFor();
    await choose(page, 'session-from', LEAVE_TEXTS['session-from']);
    await choose(page, 'session-to', LEAVE_TEXTS['session-to']);
    await description(page, 'leave').fill(LEAVE_REASON);
    await button(page, 'Attachment').click();
    await chooseFile(page, () => button(page, 'Document').click(), {
      name: 'letter.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    await page.getByTestId('attachment-document').waitFor();
  }),
  enterClaim: { reads: [LEAVE_TYPES] },
  rows: [
    {
      call: 'applyLeave',
      path: 'v1/auth/application/leave-apply',
      method: 'POST',
      mapping: Mapping.apiText,
      // The request goes out after the confirmation, so the trigger has to answer the dialog as
      // well as press the submit button.
      trigger: async (page) => {
        await page.getByTestId('submit-leave').click();
        await page.getByText('Confirm to submit your leave application?').waitFor();
        await button(page, 'OK').click();
      },
      kept: (page) =>
        firstProblem([
          textsKept(LEAVE_TEXTS).bind(null, page),
          () => valueKept(description(page, 'leave'), 'Description', LEAVE_REASON),
          () => shown(page, 'attachment-document', 'the attached document'),
        ]),
    },
  ],
};

export const APPLY_CLAIM_TYPES: Group = {
  screen: 'apply claim',
  frame: 'apply-claim-screen',
  enter: fromGallery('Apply claim screen', 'apply-claim-screen', undefined, [CLAIM_TYPES]),
  enterClaim: { reads: [CLAIM_TYPES] },
  rows: [
    {
      call: 'getClaimTypeBasedOnRole',
      path: CLAIM_TYPES,
      method: 'GET',
      mapping: Mapping.silent,
      trigger: reopen('Apply claim screen', 'apply-claim-screen'),
      kept: async (page) =>
        (await page.getByTestId('claim-type-button').count()) > 0
          ? 'the Claim Type field is shown without types'
          : null,
    },
  ],
};

const CLAIM_REASON = 'Taxi to the supplier';
/**
 * The spaces at both ends are part of the check: valueKept() compares exactly, so a field that
 * came back as "18.40" after a failure would be reported as changed.
 */
const CLAIM_AMOUNT = ' 18.40 ';
const RECEIPT = 'receipt.png';

export const CLAIM_FORM: Group = {
  screen: 'apply claim form',
  frame: 'apply-claim-screen',
  enter: fromGallery('Apply claim screen', 'apply-claim-screen', async (page) => {
    await page.getByTestId('claim-type-button').waitFor();
    await choose(page, 'claim-type', 'Transport');
    await button(page, 'Date').click();
    await page.getByTestId('date-selection-screen').waitFor();
    await page.waitForTimeout(1300);
    // Confirmed without tapping a day, so the calendar's own preselected day is taken. The row's
    // `kept` expects that to be today, worked out when the check runs.
    await page.getByTestId('calendar-confirm').click();
    await page.getByTestId('apply-claim-screen').waitFor();
    await description(page, 'claim').fill(CLAIM_REASON);
    await amount(page).fill(CLAIM_AMOUNT);
    await button(page, 'Upload attachment').click();
    await chooseFile(page, () => button(page, 'Gallery').click(), {
      name: RECEIPT,
      mimeType: 'image/png',
      buffer: PNG,
    });
    await button(page, `Remove ${RECEIPT}`).waitFor();
  }),
  enterClaim: { reads: [CLAIM_TYPES] },
  rows: [
    {
      call: 'applyClaim',
      path: 'v1/auth/application/claim-apply',
      method: 'POST',
      mapping: Mapping.apiText,
      trigger: async (page) => {
        await button(page, 'Submit').click();
        await page.getByText('Confirm to submit your claim application?').waitFor();
        await button(page, 'OK').click();
      },
      kept: (page) =>
        firstProblem([
          textsKept({ 'claim-type': 'Transport', 'claim-date': isoOf(new Date()) }).bind(
            null,
            page,
          ),
          () => valueKept(description(page, 'claim'), 'Description', CLAIM_REASON),
          () => valueKept(amount(page), 'Amount', CLAIM_AMOUNT),
          async () =>
            (await button(page, `Remove ${RECEIPT}`).count()) === 1 ? null : 'the receipt is gone',
        ]),
    },
  ],
};
