/*
 * Creates a named folder in the app's cache directory when it is missing and answers its URI; an
 * existing folder keeps its contents.
 */
import { Directory, Paths } from 'expo-file-system';

import type { TempFolderService } from './temp_folder';

export type { TempFolderService } from './temp_folder';

export const expoTempFolder: TempFolderService = {
  async ensureFolder(name) {
    const folder = new Directory(Paths.cache, name);
    // `idempotent` lets the call succeed even if the folder has appeared since the check.
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    return folder.uri;
  },
};
