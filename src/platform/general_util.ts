import { Keyboard } from 'react-native';

import { monthChoices, type PeriodChoice, yearChoices } from '@/widgets/period/period_choices';

import { logger } from './logger';
import type { PackageInfo } from './package_info';
import { platformServices } from './platform_services';

export const TEMP_FOLDER_NAME = 'IOS_TEMP';

export class GeneralUtil {
  static transparentStatusBar(): void {
    platformServices().statusBar.makeTransparent();
  }

  static lockPortrait(): Promise<void> {
    return platformServices().orientation.lockPortraitUp();
  }

  /** "packageName", "appName", "buildNumber" and "appVersion" as the platform reports them. */
  static async getPackageInfo(): Promise<Record<keyof PackageInfo, string>> {
    const info = await platformServices().packageInfo.read();
    return {
      packageName: info.packageName,
      appName: info.appName,
      buildNumber: info.buildNumber,
      appVersion: info.appVersion,
    };
  }

  static getDeviceId(): Promise<string> {
    return platformServices().deviceId.read();
  }

  /** Releases text focus, which closes the on-screen keyboard. */
  static hideKeyboard(): void {
    Keyboard.dismiss();
  }

  /** This year, then last year. */
  static getYearList(now: Date = new Date()): PeriodChoice[] {
    return yearChoices(now);
  }

  /** January to December. */
  static getMonthList(): PeriodChoice[] {
    return monthChoices();
  }

  /** The path "<temp>/IOS_TEMP/", created when missing; nothing when it cannot be made. */
  static async createFolder(): Promise<string | null> {
    try {
      const uri = await platformServices().tempFolder.ensureFolder(TEMP_FOLDER_NAME);
      return uri.endsWith('/') ? uri : `${uri}/`;
    } catch (error) {
      logger.debug(
        `Temporary folder unavailable: ${error instanceof Error ? error.message : 'error'}`,
      );
      return null;
    }
  }
}
