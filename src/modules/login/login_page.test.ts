/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded one by one to see which sets what up */
import type * as Storage from '@/storage/storage_util';

import type * as LoginPage from './login_page';

/** The sign-in page's code is set up at the first call for the page, not with the splash. */
describe('newLoginScreen', () => {
  // The order of the steps is the test: the count must still be zero after the splash and the
  // ports are loaded, and one after the first page is made.
  test('the splash and the session ports load without the sign-in code; the first page sets it up', () => {
    jest.isolateModules(() => {
      // Counts runs of the mock factory below. Jest runs it when the module is first required, not
      // when the mock is registered, so the count shows when the real code would be set up.
      let setUp = 0;
      jest.doMock('@/modules/login/ui/login_screen', () => {
        setUp += 1;
        return {
          LoginScreen: class {
            constructor(readonly underSplash: number | null) {}
          },
        };
      });
      require('@/modules/splash/ui/splash_screen');
      require('@/base/ui_ports');
      expect(setUp).toBe(0);

      // Loading this module must not set the sign-in code up either; only calling the function
      // does.
      const { newLoginScreen } = require('./login_page') as typeof LoginPage;
      expect(newLoginScreen(1234)).toMatchObject({ underSplash: 1234 });
      expect(newLoginScreen()).toMatchObject({ underSplash: null });
      // Two pages were made but the count is one, because the second require is answered from the
      // module registry.
      expect(setUp).toBe(1);
    });
  });

  test.each([
    ['no session is stored: set up now', null, 1],
    ['a session is stored: left for later', 'stored-token', 0],
  ])('prepareSignInWhenSignedOut, %s', (_case, token, setUps) => {
    // Each case gets a registry of its own; with a shared one, a module already loaded would not
    // run its factory again and the count would be wrong.
    jest.isolateModules(() => {
      let setUp = 0;
      jest.doMock('@/modules/login/ui/login_screen', () => {
        setUp += 1;
        return {};
      });
      // Required inside the isolated registry, so that the token is written to the same storage
      // instance the tested function reads.
      const { StorageKey, StorageUtil } = require('@/storage/storage_util') as typeof Storage;
      StorageUtil.openInMemory();
      // The save is not awaited, so the case relies on the token being readable as soon as the
      // call returns.
      if (token !== null) void StorageUtil.saveIntoStorage(StorageKey.accessToken, token);
      (require('./login_page') as typeof LoginPage).prepareSignInWhenSignedOut();
      expect(setUp).toBe(setUps);
    });
  });
});
