import { GeneralUtil } from '@/platform/general_util';
import { logger } from '@/platform/logger';
import type { StorageBackends } from '@/storage/storage_util';

import { FlavorConfiguration } from './flavors/flavor_configuration';

/**
 * Runs one preparation step of the device window. A step the platform refuses is logged and
 * skipped: the store must still open, or a stored session would be lost for this run.
 */
async function prepare(step: string, action: () => unknown): Promise<void> {
  try {
    await action();
  } catch (error) {
    logger.debug(
      `Start-up step "${step}" failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/**
 * The start-up sequence, in order: transparent status bar, package information, portrait
 * lock, then the configuration opens the store and starts the application.
 */
export async function startUp(startApp: () => void, backends?: StorageBackends): Promise<void> {
  await prepare('status bar', () => GeneralUtil.transparentStatusBar());
  await prepare('package information', () => GeneralUtil.getPackageInfo());
  await prepare('portrait orientation', () => GeneralUtil.lockPortrait());
  await FlavorConfiguration.instance().run(startApp, backends);
}
