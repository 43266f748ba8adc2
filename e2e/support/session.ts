import type { Page } from 'playwright-core';

import { openApp } from './browser';
import { DEMO_EMAIL, DEMO_PASSWORD } from './sandbox_client';

/** How long the shell is given to draw the first status after it arrives. */
export const SETTLE_MS = 600;

/**
 * Signs in through the login screen and waits for the landing shell's first check-in status
 * to be drawn. Returns the centre tab's label.
 */
export async function signIn(page: Page, email = DEMO_EMAIL): Promise<string> {
  await openApp(page, '/');
  await page.getByTestId('login-screen').waitFor();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  const firstStatus = page.waitForResponse((response) =>
    response.url().includes('v2/attendance/check-status'),
  );
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByTestId('landing-screen').waitFor();
  await firstStatus;
  await page.waitForTimeout(SETTLE_MS);
  return (await page.getByTestId('landing-tab-bar-raised').innerText()).trim();
}
