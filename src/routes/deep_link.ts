import { type ScreenAddress, ScreenAddresses } from './screen_address';

const HOME: ScreenAddress = { screen: 'home' };

let asked: ScreenAddress | null = null;

/**
 * The screen a web address asked for when the app was opened. The splash opens it when a
 * session is stored; otherwise it waits through the sign-in, which then opens it.
 */
export const DeepLink = {
  request(address: ScreenAddress): void {
    asked = address;
  },

  get pending(): ScreenAddress | null {
    return asked;
  },

  /** The address bar's text while the screen waits for a sign-in; the start address without. */
  pendingPath(): string {
    return asked === null ? '/' : ScreenAddresses.pathOf(asked);
  },

  /** The screen a session opens on: the one asked for, once, or home. */
  take(): ScreenAddress {
    const address = asked ?? HOME;
    asked = null;
    return address;
  },

  reset(): void {
    asked = null;
  },
};
