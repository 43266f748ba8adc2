import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appUrl, PHONE_VIEWPORT, saveScreenshot } from './browser';
import { type ClippingScope, findClippedTexts } from './clipping';
import { SETTLE_MS } from './session';

export interface FitScreen {
  width: number;
  height: number;
  deviceScaleFactor: number;
}

/**
 * The phones the layouts are drawn for, and the 390 × 844 phone with its browser zoomed to
 * 200 %: half the CSS width and height at twice the device pixels.
 */
export const FIT_SCREENS: Readonly<Record<string, FitScreen>> = {
  'zoom-200': {
    width: PHONE_VIEWPORT.width / 2,
    height: PHONE_VIEWPORT.height / 2,
    deviceScaleFactor: 4,
  },
  '390x844': { ...PHONE_VIEWPORT, deviceScaleFactor: 2 },
  '360x640': { width: 360, height: 640, deviceScaleFactor: 2 },
  '320x568': { width: 320, height: 568, deviceScaleFactor: 2 },
};

/** The header's title stays on one line and ends in an ellipsis when a long name fills it. */
export const HEADER_SKIP = { '[data-testid="theme-header"]': 'the title keeps to one line' };

/** A phone of one of the sizes above, touch and all, optionally placed at a branch. */
export function newFitContext(
  browser: Browser,
  size: string,
  geolocation?: { latitude: number; longitude: number },
): Promise<BrowserContext> {
  const screen = FIT_SCREENS[size];
  if (screen === undefined) throw new Error(`No screen size named ${size}`);
  return browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    baseURL: appUrl(),
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
}

export interface FitOptions {
  /** Waits this long for animations before measuring (default SETTLE_MS). */
  settleMs?: number;
  /** Saves the screenshot under this name (default: no screenshot). */
  screenshot?: string;
}

/**
 * Every text of the scope that is not shown whole, after the page has settled and its fonts have
 * loaded: the one call a flow makes for each screen or state it wants held to the layout rules.
 */
export async function checkTextFit(
  page: Page,
  scope: ClippingScope,
  options: FitOptions = {},
): Promise<string[]> {
  await page.waitForTimeout(options.settleMs ?? SETTLE_MS);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  if (options.screenshot !== undefined) await saveScreenshot(page, options.screenshot);
  return findClippedTexts(page, scope);
}

/** What a run of fit checks found, and which screens and states it looked at. */
export class FitReport {
  private readonly _found = new Map<string, string[]>();
  private readonly _screens = new Set<string>();
  private readonly _states = new Set<string>();
  private _checks = 0;

  constructor(private readonly _prefix: string) {}

  /**
   * Checks one state of a screen: `screen` names the screen ("home"), `state` what is on it
   * ("open branch sheet"). Its screenshot is saved as <prefix>-<screen>-<state>.
   */
  async check(
    page: Page,
    screen: string,
    state: string,
    scope: ClippingScope,
    settleMs?: number,
  ): Promise<void> {
    const key = `${screen}: ${state}`;
    const found = await checkTextFit(page, scope, {
      settleMs,
      screenshot: `${this._prefix}-${screen}-${state}`.replace(/[^\w.-]+/g, '_'),
    });
    this._checks += 1;
    this._screens.add(screen);
    this._states.add(key);
    if (found.length > 0) this._found.set(key, found);
  }

  get found(): Record<string, string[]> {
    return Object.fromEntries(this._found);
  }

  get screens(): readonly string[] {
    return [...this._screens];
  }

  get states(): readonly string[] {
    return [...this._states];
  }

  get checks(): number {
    return this._checks;
  }
}
