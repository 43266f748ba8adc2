/*
 * Drives claims through the real screens against the sandbox server. The first test follows one
 * claim from the empty form through submission, a failed withdrawal and a successful one to the
 * withdrawn list, and recognises it throughout by a remark of its own. The second changes the year
 * of a list and reads the query that the app sends. Both start with a fresh sign-in, and waits for
 * network traffic are set up before the tap that causes it.
 */
import type { Page } from 'playwright-core';

import { saveScreenshot, usePhones } from './support/browser';
import { sandbox } from './support/sandbox_client';
import { signIn } from './support/session';

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

/** A 1×1 PNG, enough for the sandbox to take it as a picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const pad = (value: number) => String(value).padStart(2, '0');
const today = new Date();
/**
 * Built from the local calendar day, as getMonth() counts from 0: in March it gives 2, and pad(2 +
 * 1) makes "03".
 */
const TODAY_ISO = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The list shows dates in another form than the form does. The zero-based month indexes MONTHS
 * directly, so the 5th of March starts with "05-Mar-".
 */
const TODAY_DASHED = `${pad(today.getDate())}-${MONTHS[today.getMonth()]}-${today.getFullYear()}`;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByTestId('theme-dialog');

/**
 * Takes the same screen in both sizes and then goes back to the first one, so that the steps after
 * a screenshot run at 390×844 again. The pauses give the layout time to follow each resize.
 */
async function screenshots(page: Page, name: string): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(400);
    await saveScreenshot(page, `claims_${name}_${size.width}x${size.height}`);
  }
  await page.setViewportSize(SIZES[0]);
  await page.waitForTimeout(200);
}

async function openClaims(page: Page): Promise<void> {
  await button(page, 'Claim').click();
  await page.getByTestId('claim-screen').waitFor();
}

/** Opens the list behind a tile and waits for its first answer to be drawn. */
async function openList(page: Page, tile: string): Promise<void> {
  // Listening starts before the tap; an answer that came in between would otherwise be missed and
  // the wait would time out.
  const loaded = page.waitForResponse((response) =>
    response.url().includes('v1/auth/application/claim-enquiry'),
  );
  await button(page, tile).click();
  await page.getByTestId('claim-application-screen').waitFor();
  await loaded;
  await page.waitForTimeout(300);
}

describe('claims in the browser', () => {
  const phones = usePhones();

  afterEach(async () => {
    // Runs after a failed test too, so that a fault which was set but not used up cannot hit the
    // next test.
    await sandbox.clearFaults();
  });

  test('a claim with a receipt: sent, found as pending, a failed and a good withdrawal', async () => {
    const { page } = await phones.open();
    await signIn(page);
    await openClaims(page);
    await screenshots(page, 'overview');

    await button(page, 'Apply Claim').click();
    await page.getByTestId('apply-claim-screen').waitFor();
    await page.getByTestId('claim-type-button').waitFor();
    await screenshots(page, 'form_empty');

    // The time in milliseconds makes the remark unique, so the card can be told from claims that
    // earlier runs left in the sandbox.
    const remark = `Taxi to the client, receipt ${Date.now()}`;
    await page.getByTestId('claim-type-button').click();
    await page.getByRole('menuitem', { name: 'Transport', exact: true }).click();
    await page.waitForTimeout(300);
    await button(page, 'Date').click();
    await page.getByTestId('date-selection-screen').waitFor();
    await page.waitForTimeout(1300);
    // No day is tapped first: confirming straight away takes the day the calendar has already
    // picked, which must be today.
    await page.getByTestId('calendar-confirm').click();
    await page.getByTestId('apply-claim-screen').waitFor();
    expect(await page.getByTestId('claim-date-text').innerText()).toBe(TODAY_ISO);
    await page.getByLabel('Description', { exact: true }).fill(remark);
    await page.getByLabel('Amount', { exact: true }).fill(' 12.30 ');
    // The web field hands over exactly what was typed.
    expect(await page.getByLabel('Amount', { exact: true }).inputValue()).toBe(' 12.30 ');

    await button(page, 'Upload attachment').click();
    // The chooser event fires during the tap on Gallery, so the promise has to exist before it and
    // is awaited after it.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Gallery').click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
    await button(page, 'Remove receipt.png').waitFor();
    // One attachment is the limit here: once the receipt is in, the upload button must be gone.
    expect(await button(page, 'Upload attachment').count()).toBe(0);
    await screenshots(page, 'form_filled');

    await button(page, 'Submit').click();
    await page.getByText('Confirm to submit your claim application?').waitFor();
    await screenshots(page, 'confirm');
    await button(page, 'OK').click();
    await dialog(page).getByText('Your claim has been submitted.').waitFor();
    await screenshots(page, 'submitted');
    await button(page, 'OK').click();
    await page.getByTestId('landing-screen').waitFor();

    // Every claim of this year: ours is there, pending, with Withdraw.
    await openClaims(page);
    await openList(page, 'All');
    // A locator is looked up anew at each use, so this one keeps pointing at our claim after the
    // list reloads and its card is drawn again.
    const card = page.getByTestId(/^item-claim-\d+$/).filter({ hasText: `Remarks: ${remark}` });
    await card.waitFor();
    expect(await card.getByText('Pending', { exact: true }).count()).toBe(1);
    expect(await card.getByText('Transport', { exact: true }).count()).toBe(1);
    expect(await card.getByText(TODAY_DASHED, { exact: true }).count()).toBe(1);
    await card.scrollIntoViewIfNeeded();
    await screenshots(page, 'list_all');

    // The server fails once: its text shows, and OK reloads the list, the claim unchanged.
    await sandbox.addFault({
      path: 'v1/auth/application/claim-withdraw/*',
      method: 'PUT',
      status: 500,
      times: 1,
    });
    // Collected from before the first tap, so the failed attempt counts as well. One failed
    // request plus one from the double tap makes the 2 expected below; if both taps of the double
    // tap went out, it would be 3.
    const withdrawals: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('claim-withdraw')) withdrawals.push(request.url());
    });
    await card.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await dialog(page).getByText('Internal server error').waitFor();
    await screenshots(page, 'withdraw_failed');
    // Set up before OK closes the dialog, as closing it is what starts the reload.
    let reloaded = page.waitForResponse((response) => response.url().includes('claim-enquiry'));
    await button(page, 'OK').click();
    await reloaded;
    await card.getByText('Pending', { exact: true }).waitFor();

    // A double tap sends one withdrawal.
    const withdrawButton = card.getByRole('button', { name: 'Withdraw', exact: true });
    // The fault was set for one request, so this withdrawal reaches the sandbox's normal answer.
    await withdrawButton.dblclick();
    await dialog(page).getByText('Your claim has been withdrawn.').waitFor();
    expect(withdrawals).toHaveLength(2);
    await screenshots(page, 'withdrawn');
    reloaded = page.waitForResponse((response) => response.url().includes('claim-enquiry'));
    await button(page, 'OK').click();
    await reloaded;
    await card.getByText('Withdrawn', { exact: true }).waitFor();
    // A withdrawn claim offers no second withdrawal.
    expect(await card.getByRole('button', { name: 'Withdraw', exact: true }).count()).toBe(0);
    await screenshots(page, 'list_after');

    // The withdrawn list has it too; the pending one no longer does.
    await button(page, 'Back').click();
    await page.getByTestId('claim-screen').waitFor();
    await openList(page, 'Withdrawn');
    await page
      .getByTestId(/^item-claim-\d+$/)
      .filter({ hasText: `Remarks: ${remark}` })
      .waitFor();
    await screenshots(page, 'list_withdrawn');
  });

  test('the year drop-down reloads the list for last year', async () => {
    const { page } = await phones.open();
    await signIn(page);
    await openClaims(page);
    await openList(page, 'Approved');
    await page.getByTestId('claim-year-button').click();
    await page.getByTestId('dropdown-menu').waitFor();
    await screenshots(page, 'year_menu');
    const lastYear = String(today.getFullYear() - 1);
    // The request is enough here, since the check is about what the app asks for and not about
    // what comes back.
    const asked = page.waitForRequest((request) => request.url().includes('claim-enquiry'));
    await page.getByRole('menuitem', { name: lastYear, exact: true }).click();
    const url = new URL((await asked).url());
    expect(url.searchParams.get('year')).toBe(lastYear);
    // The status chosen by the Approved tile must survive the change of year: the new request
    // carries both.
    expect(url.searchParams.get('status')).toBe('1');
    expect(await page.getByTestId('claim-year-text').innerText()).toBe(lastYear);
  });
});
