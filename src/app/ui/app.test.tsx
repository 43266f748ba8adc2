/*
 * Renders the real application over in-memory storage and checks its locale, its fallback screens
 * and how it contains rendering failures. The constants request never settles, which holds the
 * splash in place while tests push pages or open overlays through the shared navigation reference.
 * Broken content must be replaced by the error page only where it was shown, leaving the pages and
 * the navigator around it working. Storage has to be opened before each render, since the app
 * reads the stored language as it draws.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppViewModel } from '@/app/view_model/app_view_model';
import { BasePage } from '@/base/base_page';
import { ViewModelRegistry } from '@/base/view_model_registry';
import { Messages } from '@/languages/messages';
import { Overlays } from '@/navigation/overlays';
import { resetNavigation } from '@/navigation/reset_navigation';
import { MemoryTextStore } from '@/platform/storage/key_value_store';
import { MemorySecureStore } from '@/platform/storage/secure_store';
import { ConfigurationRepository } from '@/repository/configuration_repository';
import { navigationRef, PAGE_ROUTE, UNKNOWN_ROUTE } from '@/routes/navigation_ref';
import { PageTable } from '@/routes/page_table';
import { StorageUtil } from '@/storage/storage_util';

import { App, registerAppViewModel } from './app';

/**
 * Throws when React renders it, not when the element is created. The failure therefore arises
 * below the error boundary rather than in the code that opens the page or overlay.
 */
function Exploding(): ReactElement {
  throw new Error('layout failed');
}

class BrokenPage extends BasePage {
  readonly routeName = 'BrokenPage';
  /**
   * Returning the element succeeds; only rendering it fails.
   */
  createState(): ReactElement {
    return <Exploding />;
  }
}

class HealthyPage extends BasePage {
  readonly routeName = 'HealthyPage';
  createState(): ReactElement {
    return <Text>healthy page</Text>;
  }
}

async function openStore(lang?: string) {
  const ordinary = new MemoryTextStore();
  // Stored as JSON text, so zh is written with its quotes. Without an argument the key stays
  // absent, as on a first run.
  if (lang !== undefined) ordinary.data.set('lang', JSON.stringify(lang));
  await StorageUtil.open({ ordinary, secure: new MemorySecureStore() });
}

/**
 * Waiting for the navigation reference matters as much as waiting for the splash: the tests
 * dispatch through it straight afterwards, and it cannot handle actions until the container is
 * ready.
 */
async function renderApp() {
  render(<App />);
  await screen.findByTestId('splash-screen');
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

beforeEach(() => {
  // The splash screen waits on the constants here, so it stays the screen under test.
  jest
    .spyOn(ConfigurationRepository.instance(), 'requestGetConstants')
    .mockReturnValue(new Promise<string>(() => undefined));
});

// Locale and navigation state outlive a rendered tree, so they are put back here. Restoring mocks
// also undoes console spies that a failed test left behind.
afterEach(() => {
  Messages.setLocale('en_US');
  jest.restoreAllMocks();
  resetNavigation();
});

describe('registerAppViewModel', () => {
  test('registers one permanent AppViewModel, however often the app is built', () => {
    const first = registerAppViewModel();
    const second = registerAppViewModel();
    // The same object is expected, not an equal one, since state held by the first would be lost
    // to a second.
    expect(second).toBe(first);
    expect(ViewModelRegistry.find(AppViewModel)).toBe(first);
    // A permanent registration is not let go by an ordinary removal.
    expect(ViewModelRegistry.delete(first)).toBe(false);
    expect(ViewModelRegistry.find(AppViewModel)).toBe(first);
  });
});

describe('App', () => {
  test.each([
    [undefined, 'en_US'],
    ['en', 'en_US'],
    ['zh', 'zh_CN'],
  ])('stored language %s gives the locale %s', async (lang, locale) => {
    // The store is opened first because the locale is chosen during the first render.
    await openStore(lang);
    await renderApp();
    expect(Messages.locale).toBe(locale);
  });

  test('an unknown route shows page-not-found, whose close button goes back', async () => {
    await openStore();
    await renderApp();
    act(() => navigationRef.navigate(UNKNOWN_ROUTE));
    await screen.findByTestId('unknown-screen');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The splash lies beneath the unknown page, so closing returns to it.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/splashScreen'));
  });

  test('a screen that fails to build shows the error page and the app keeps running', async () => {
    // React reports the caught failure on the console; the page itself is what matters here.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openStore();
    await renderApp();
    // The page object itself does not travel in the route; it is registered in a table and the
    // route carries only its id.
    act(() =>
      navigationRef.dispatch(
        StackActions.push(PAGE_ROUTE, { pageId: PageTable.register(new BrokenPage()) }),
      ),
    );
    await screen.findByText('Oops, something went wrong');
    expect(
      screen.getByText('This page could not be shown. Please go back and try again.'),
    ).toBeTruthy();

    // Pushing a healthy page on top of the failed one shows that the navigator still accepts
    // actions after the failure.
    act(() =>
      navigationRef.dispatch(
        StackActions.push(PAGE_ROUTE, { pageId: PageTable.register(new HealthyPage()) }),
      ),
    );
    await screen.findByText('healthy page');
    consoleError.mockRestore();
  });

  // Each entry is a function, so nothing opens until a test calls it inside act. The keys double
  // as the prefixes of the overlays' test ids, such as 'sheet' for 'sheet-overlay'. The menu alone
  // also takes a rectangle.
  const openBroken: Record<string, () => void> = {
    dialog: () => void Overlays.showDialog(() => <Exploding />),
    sheet: () => void Overlays.showBottomSheet(() => <Exploding />),
    menu: () =>
      void Overlays.showMenu(() => <Exploding />, { x: 20, y: 100, width: 300, height: 48 }),
  };

  test.each(['dialog', 'sheet', 'menu'])(
    'a %s whose content fails shows the error page inside it, over the page, until dismissed',
    async (kind) => {
      const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await openStore();
      await renderApp();
      act(() =>
        navigationRef.dispatch(
          StackActions.push(PAGE_ROUTE, { pageId: PageTable.register(new HealthyPage()) }),
        ),
      );
      await screen.findByText('healthy page');

      act(() => openBroken[kind]!());
      const overlay = await screen.findByTestId(`${kind}-overlay`);
      // Searching within the overlay proves that the error page took the place of the content
      // there and not of the whole screen.
      expect(within(overlay).getByTestId('error-404')).toBeTruthy();
      // Still mounted under the overlay, hidden from assistive technology while it is open.
      expect(screen.getByText('healthy page', { includeHiddenElements: true })).toBeTruthy();

      // A failed dialog cannot offer its own buttons, so a tap outside closes even a modal one.
      fireEvent.press(within(overlay).getByTestId('overlay-barrier'));
      await waitFor(() => expect(screen.queryByTestId(`${kind}-overlay`)).toBeNull());
      // The overlay's own record must agree with the screen; a stale entry would still report an
      // open dialog after it had gone.
      expect(Overlays.isDialogOpen()).toBe(false);
      expect(screen.getByText('healthy page')).toBeTruthy();
      consoleError.mockRestore();
    },
  );

  test('the back action closes a failed dialog that would not have let it through', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openStore();
    await renderApp();
    act(() => openBroken.dialog!());
    await screen.findByTestId('dialog-overlay');
    // Goes through navigation rather than a tap on the barrier, so it covers the other way out of
    // a failed dialog.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByTestId('dialog-overlay')).toBeNull());
    expect(Overlays.isDialogOpen()).toBe(false);
  });
});
