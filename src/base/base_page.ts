import type { ReactElement } from 'react';

import { type ScreenAddress, ScreenAddresses } from '@/routes/screen_address';

/**
 * A screen object. Navigation takes pages; a page carries its typed parameters and builds
 * its state, the component that owns the screen's view model and draws it. `TResult` is what
 * the page goes back with (`Navigation.backWithResult`) and so what the opener's
 * `Navigation.navigateToWithResult` resolves with; a page that returns nothing leaves it out.
 */
export abstract class BasePage<TResult = never> {
  /**
   * Never defined or called: it carries `TResult` for the type checker only. As a method
   * parameter it lets any page stand where a plain `BasePage` is asked for.
   */
  protected resultType?(result: TResult): void;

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
