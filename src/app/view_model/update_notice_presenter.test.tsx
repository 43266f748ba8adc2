/*
 * Exercises the path from a version answer to the update dialog and on to the opened address, with
 * a real navigator rendered so that dialogs appear on screen. `start` mounts the harness and
 * registers the view model, `announce` feeds it an answer, and `watch` begins reacting to the
 * notice. The tests vary the order of the last two, since a notice may arrive before or after
 * watching starts. The shown-once flag lives in the presenter module, so it is reset before each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NavigationHarness } from '@/base/testing/navigation_harness';
import { TestPage } from '@/base/testing/test_pages';
import { ViewModelRegistry } from '@/base/view_model_registry';
import { resetNavigation } from '@/navigation/reset_navigation';
import { type LinkOpener, overrideLinkOpener } from '@/platform/link_opener';
import { overridePlatformServices } from '@/platform/platform_services';
import { navigationRef } from '@/routes/navigation_ref';
import { ThemeDialog } from '@/widgets/theme/theme_dialog';

import { AppViewModel } from './app_view_model';
import { resetUpdateNoticeForTests, watchUpdateNotice } from './update_notice_presenter';

let opened: string[];
/**
 * Collects the stop function of every watcher, since a test may start more than one.
 */
let stops: (() => void)[];

const opener: LinkOpener = {
  open: async (url) => {
    opened.push(url);
  },
};

/**
 * Version 42 is above the build 41 that `start` reports, so this answer yields a notice whenever
 * `url` is not empty.
 */
function versionAnswer(url: string): unknown {
  return { initApp: { force_update: 1, version: 42, url, message: 'Version 2.0 is out.' } };
}

async function start(): Promise<AppViewModel> {
  overridePlatformServices({
    packageInfo: {
      read: async () => ({ packageName: 'p', appName: 'a', buildNumber: '41', appVersion: '1.0' }),
    },
  });
  render(<NavigationHarness initialPage={new TestPage('landing')} />);
  // Dialogs need a ready navigator, so no test goes on before this holds.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return ViewModelRegistry.put(new AppViewModel(), true);
}

function watch(viewModel: AppViewModel): void {
  act(() => {
    stops.push(watchUpdateNotice(viewModel));
  });
}

/**
 * Runs inside `act` because storing the notice can fire a watcher that opens the dialog, which
 * updates the rendered tree.
 */
async function announce(viewModel: AppViewModel, url = 'https://apps.example.com/vexa') {
  await act(async () => {
    await viewModel._checkVersion(versionAnswer(url));
  });
}

beforeEach(() => {
  opened = [];
  stops = [];
  overrideLinkOpener(opener);
  resetUpdateNoticeForTests();
});

afterEach(() => {
  // A MobX reaction lives until it is disposed, so the watchers are stopped before navigation is
  // reset.
  for (const stop of stops) stop();
  resetNavigation();
  overrideLinkOpener(null);
  overridePlatformServices(null);
});

describe('the update notice', () => {
  test('appears when the notice arrives; Update closes it and opens the address', async () => {
    const viewModel = await start();
    watch(viewModel);
    expect(screen.queryByTestId('theme-dialog')).toBeNull();
    await announce(viewModel);
    await screen.findByText('New Update Available');
    expect(screen.getByText('Version 2.0 is out.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.queryByTestId('theme-dialog')).toBeNull());
    expect(opened).toEqual(['https://apps.example.com/vexa']);
  });

  // The notice is stored before anyone watches, so the first dialog depends on the reaction firing
  // immediately.
  test('shows once per process, even when the shell opens again', async () => {
    const viewModel = await start();
    await announce(viewModel);
    watch(viewModel);
    await screen.findByText('New Update Available');
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.queryByTestId('theme-dialog')).toBeNull());
    watch(viewModel);
    // This stores a new record, so both live watchers fire again. The flag set by the first dialog
    // makes each of them return without showing anything.
    await announce(viewModel);
    expect(screen.queryByTestId('theme-dialog')).toBeNull();
  });

  // The version check accepts any non-empty text as `url`, so the dialog still appears. The
  // address is examined when Update is pressed, and the opener is not called for this one.
  test('an address that is not a web address is never opened', async () => {
    const viewModel = await start();
    watch(viewModel);
    await announce(viewModel, 'javascript:alert(1)');
    await screen.findByText('New Update Available');
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.queryByTestId('theme-dialog')).toBeNull());
    expect(opened).toEqual([]);
  });

  test('behind another dialog it waits for the next chance instead of being lost', async () => {
    const viewModel = await start();
    act(() => {
      void ThemeDialog.show({ message: 'Busy' });
    });
    await screen.findByText('Busy');
    await announce(viewModel);
    // This watcher fires at once, finds the "Busy" dialog open and returns without setting the
    // shown-once flag.
    watch(viewModel);
    expect(screen.queryByText('New Update Available')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Busy')).toBeNull());
    // Closing "Busy" does not bring the notice up, because the reaction follows the notice and not
    // the open dialogs. A new watcher fires immediately and now finds the way free.
    watch(viewModel);
    await screen.findByText('New Update Available');
  });
});
