/*
 * Checks the geometry of the landing tab bar in a browser at four viewport sizes. Each case
 * resizes a page, signs in and compares bounding boxes: the disc must end above the centre label,
 * and the labels must end inside the bar without overflowing their own boxes.
 */
import type { Locator } from 'playwright-core';

import { saveScreenshot, usePhones } from './support/browser';
import { signIn } from './support/session';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright gives null for an element that is not visible; throwing here fails the case and
 * spares callers the null check.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not drawn');
  return box;
}

/** How much of a label's text is cut off by its own box (0 when it is drawn whole). */
function clippedBy(label: Locator): Promise<{ vertical: number; horizontal: number }> {
  return label.evaluate((element) => ({
    vertical: element.scrollHeight - element.clientHeight,
    horizontal: element.scrollWidth - element.clientWidth,
  }));
}

describe('landing tab bar on phones of different heights', () => {
  const phones = usePhones();

  test.each([
    [320, 568],
    [360, 640],
    [375, 667],
    [390, 844],
  ])('at %d×%d the labels are whole and clear of the white disc', async (width, height) => {
    const { page } = await phones.open();
    // Set before signIn loads the app, so the first layout already has this size.
    await page.setViewportSize({ width, height });
    await signIn(page);
    await saveScreenshot(page, `tab_bar_${width}x${height}`);

    const bar = await boxOf(page.getByTestId('landing-tab-bar'));
    const raised = page.getByTestId('landing-tab-bar-raised');
    const disc = await boxOf(raised.getByTestId('convex-disc-1'));
    // The wording depends on whether the account is checked in, so either label is accepted.
    const centreLabel = raised.getByText(/^Check (In|Out)$/);
    const centre = await boxOf(centreLabel);
    // y grows downwards: the disc's bottom edge may touch the label's top but not pass it.
    expect(disc.y + disc.height).toBeLessThanOrEqual(centre.y);

    for (const label of [
      page.getByTestId('landing-tab-bar-tab-0').getByText('Home', { exact: true }),
      page.getByTestId('landing-tab-bar-tab-2').getByText('Setting', { exact: true }),
      centreLabel,
    ]) {
      const box = await boxOf(label);
      expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height);
      await expect(clippedBy(label)).resolves.toEqual({ vertical: 0, horizontal: 0 });
    }
  });
});
