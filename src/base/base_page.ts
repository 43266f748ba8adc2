import type { ReactElement } from 'react';

/**
 * A screen object. Navigation takes pages; a page carries its typed parameters and builds
 * its state, the component that owns the screen's view model and draws it.
 */
export abstract class BasePage {
  /** Readable name of the page's route (also the registry's scope label). */
  abstract readonly routeName: string;

  abstract createState(): ReactElement;
}
