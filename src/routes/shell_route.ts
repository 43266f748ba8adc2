import type { BasePage } from '@/base/base_page';
import { Navigation } from '@/navigation/navigation';

let createShell: (() => BasePage) | null = null;

/**
 * The way back to the signed-in shell for pages the shell itself leads to (a sent leave or
 * claim application), which cannot import the shell without importing themselves.
 */
export const ShellRoute = {
  install(create: () => BasePage): void {
    createShell = create;
  },

  /** Replaces the whole stack with a fresh shell; false when no shell has been installed. */
  offAllToShell(): boolean {
    if (createShell === null) return false;
    Navigation.offAll(createShell());
    return true;
  },
};
