import { Directory, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

export interface TempFolderService {
  /** Path of the folder `name` inside the platform's temporary directory, created if missing. */
  ensureFolder(name: string): Promise<string>;
}

export const expoTempFolder: TempFolderService = {
  async ensureFolder(name) {
    if (Platform.OS === 'web') throw new Error('The web build has no file system');
    const folder = new Directory(Paths.cache, name);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    return folder.uri;
  },
};
