import { GeneralUtil } from '../utilities/general_util';
import type { StorageBackends } from '../utilities/storage_util';
import { FlavorConfiguration } from './flavors/flavor_configuration';

/**
 * The start-up sequence, in order: transparent status bar, package information, portrait
 * lock, then the configuration opens the store and starts the application.
 */
export async function startUp(startApp: () => void, backends?: StorageBackends): Promise<void> {
  GeneralUtil.transparentStatusBar();
  await GeneralUtil.getPackageInfo();
  await GeneralUtil.lockPortrait();
  await FlavorConfiguration.instance().run(startApp, backends);
}
