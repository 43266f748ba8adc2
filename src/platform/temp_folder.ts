export interface TempFolderService {
  /** Path of the folder `name` inside the platform's temporary directory, created if missing. */
  ensureFolder(name: string): Promise<string>;
}

/** The browser has no file system to hand out; callers treat the failure as "no folder". */
export const expoTempFolder: TempFolderService = {
  ensureFolder() {
    return Promise.reject(new Error('The web build has no file system'));
  },
};
