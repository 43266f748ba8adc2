import type { ReactElement } from 'react';

import { type ScreenAddress, ScreenAddresses } from '@/routes/screen_address';

/**
 * A screen object. Navigation takes pages; a page carries its typed parameters and builds
 * its state, the component that owns the screen's view model and draws it.
 */
export abstract class BasePage {
  /** Readable name of the page's route (also the registry's scope label). */
  abstract readonly routeName: string;

  abstract createState(): ReactElement;

  /**
   * The screen's web address. None for a screen that needs what an address cannot hold (a
   * picked file, a verified code): the address bar then shows the screen beneath it.
   */
  address(): ScreenAddress | null {
    return ScreenAddresses.ofRouteName(this.routeName);
  }
}
