/*
 * Checks how the view model decides whether to keep an update notice, first by calling
 * `_checkVersion` directly with hand-made data, then through `onInitApp` with a fake repository.
 * The installed build number comes from overridden platform services, while log lines and pop-ups
 * go into arrays emptied before each test. The cases separate three outcomes: a notice kept, a
 * quiet return with nothing kept, and a failure that is logged but not thrown.
 */
import type { InitAppBody, RestClient } from '@/api/rest_client';
import { TransportFailure, TransportFailureKind } from '@/api/transport';
import { NavigationHelper } from '@/helpers/navigation_helper';
import type { BaseResponse } from '@/models/response/base_response';
import { logger } from '@/platform/logger';
import { overridePlatformServices } from '@/platform/platform_services';
import { AuthRepository } from '@/repository/auth_repository';

import { AppViewModel, UPDATE_NOTICE_TITLE } from './app_view_model';

const PACKAGE = { packageName: 'sg.vexa.hr', appName: 'Vexa HR SG', appVersion: '1.4.2' };

/**
 * Has to run before the version check, which reads the build number through the platform services
 * at the time of the call.
 */
function useBuildNumber(buildNumber: string): void {
  overridePlatformServices({
    packageInfo: { read: async () => ({ ...PACKAGE, buildNumber }) },
  });
}

function versionData(initApp: Record<string, unknown>): unknown {
  return { initApp };
}

/**
 * The baseline that passes every condition for build 41. The cases below spread it and change one
 * member, so a different outcome comes from that member alone.
 */
const NOTICE = {
  force_update: 1,
  version: 42,
  url: 'https://apps.example.com/vexa',
  message: 'Please update',
};

/** An auth repository whose initApp answers `reply` and records every body it was sent. */
function repositoryAnswering(reply: () => Promise<BaseResponse<unknown>>) {
  const bodies: InitAppBody[] = [];
  // Implements just the one endpoint these tests reach, hence the cast through `unknown`; calling
  // any other endpoint on it would throw.
  const rest = {
    initApp: (body: InitAppBody) => {
      bodies.push(body);
      return reply();
    },
  } as unknown as RestClient;
  return { repository: new AuthRepository(rest), bodies };
}

let logLines: string[];
let popups: string[];

beforeEach(() => {
  logLines = [];
  popups = [];
  logger.configureForTests({ sink: (line) => logLines.push(line), enabled: true });
  NavigationHelper.installPresenter({
    showPopup: async (title, message) => {
      popups.push(`${title}: ${message}`);
    },
  });
});

// The overrides are process-wide, so they are undone here. The replacement sink drops later log
// lines instead of adding them to this test's array.
afterEach(() => {
  overridePlatformServices(null);
  NavigationHelper.installPresenter(null);
  logger.configureForTests({ sink: () => undefined });
});

describe('AppViewModel._checkVersion', () => {
  test('build 41 against version 42 with a forced update keeps the notice', async () => {
    useBuildNumber('41');
    const viewModel = new AppViewModel();
    await viewModel._checkVersion(versionData(NOTICE));
    expect(viewModel.updateInfo).toEqual({
      title: UPDATE_NOTICE_TITLE,
      message: 'Please update',
      url: 'https://apps.example.com/vexa',
    });
    expect(viewModel.updateNotice?.title).toBe('New Update Available');
  });

  // These answers are well formed, so the check returns without an error. `force_update` is
  // compared strictly with the number 1, so the text "1" does not count. The build must be
  // strictly lower: 41 against 41 and 43 against 42 both keep nothing. An empty build number
  // returns before it is parsed, which would otherwise throw.
  test.each<[string, string, Record<string, unknown>]>([
    ['force_update 0', '41', { ...NOTICE, force_update: 0 }],
    ['force_update "1" as text', '41', { ...NOTICE, force_update: '1' }],
    ['the same version', '41', { ...NOTICE, version: 41 }],
    ['an older version', '43', NOTICE],
    ['an empty message', '41', { ...NOTICE, message: '' }],
    ['no message', '41', { ...NOTICE, message: undefined }],
    ['an empty url', '41', { ...NOTICE, url: '' }],
    ['an unknown build number', '', NOTICE],
  ])('%s: no notice', async (_label, build, initApp) => {
    useBuildNumber(build);
    const viewModel = new AppViewModel();
    await viewModel._checkVersion(versionData(initApp));
    expect(viewModel.updateInfo).toEqual({});
    expect(viewModel.updateNotice).toBeNull();
  });

  // Here the data or the build number breaks a type rule, and the error is caught inside
  // `_checkVersion`. "41a" must fail as a whole: `parseInt` alone would read 41, which is below
  // 42, and a notice would be kept.
  test.each<[string, string, unknown]>([
    ['a build number that is not a number', '41a', versionData(NOTICE)],
    ['a version that is text', '41', versionData({ ...NOTICE, version: '42' })],
    ['a missing version', '41', versionData({ ...NOTICE, version: undefined })],
    ['a message that is not text', '41', versionData({ ...NOTICE, message: 5 })],
    ['no "initApp" member', '41', { other: NOTICE }],
    ['data that is a list', '41', [NOTICE]],
  ])('%s: the failure is logged and nothing is kept', async (_label, build, data) => {
    useBuildNumber(build);
    const viewModel = new AppViewModel();
    await viewModel._checkVersion(data);
    expect(viewModel.updateInfo).toEqual({});
    // Searches all lines because the "41a" case first logs the ordinary "Version check: build 41a,
    // newest 42" line and fails afterwards, when the build number is parsed.
    expect(logLines.some((line) => line.startsWith('Version check failed: '))).toBe(true);
  });

  // A null version throws before `_setUpdateInfo` is reached, so a bad answer neither clears nor
  // partly overwrites what an earlier one stored.
  test('a later malformed answer leaves the earlier notice in place', async () => {
    useBuildNumber('41');
    const viewModel = new AppViewModel();
    await viewModel._checkVersion(versionData(NOTICE));
    await viewModel._checkVersion(versionData({ ...NOTICE, version: null }));
    expect(viewModel.updateInfo.message).toBe('Please update');
  });
});

describe('AppViewModel.onInitApp', () => {
  test('sends the identifier, token and type, then checks the version it got back', async () => {
    useBuildNumber('41');
    const { repository, bodies } = repositoryAnswering(async () => ({
      code: 0,
      message: 'Device registered.',
      data: versionData(NOTICE),
    }));
    const viewModel = new AppViewModel(repository);
    await viewModel.onInitApp('device-1', 'push-token', 2);
    // Comparing the whole list also proves that the registration was sent exactly once.
    expect(bodies).toEqual([{ device_id: 'device-1', device_token: 'push-token', device_type: 2 }]);
    expect(viewModel.updateInfo.url).toBe('https://apps.example.com/vexa');
  });

  // The first case carries data that would produce a notice, so an empty `updateInfo` shows that
  // the code was checked before the data was used. Neither case counts as a failure for the user,
  // hence no pop-up.
  test.each<[string, BaseResponse<unknown>]>([
    ['a non-zero code', { code: 1, message: 'No', data: versionData(NOTICE) }],
    ['no data', { code: 0, message: 'OK', data: null }],
  ])('%s: the answer is ignored', async (_label, answer) => {
    useBuildNumber('41');
    const { repository } = repositoryAnswering(async () => answer);
    const viewModel = new AppViewModel(repository);
    await viewModel.onInitApp('device-1', 'push-token', 1);
    expect(viewModel.updateInfo).toEqual({});
    expect(popups).toEqual([]);
  });

  test('a failed registration shows the failure pop-up and keeps nothing', async () => {
    // The kind is `other`; the socket failure is described in the cause, and the expected text is
    // the one for a missing connection.
    const offline = new TransportFailure(TransportFailureKind.other, {
      cause: { isSocketFailure: true, code: 'ERR_NETWORK', message: 'Network Error' },
    });
    const { repository } = repositoryAnswering(() => Promise.reject(offline));
    const viewModel = new AppViewModel(repository);
    await viewModel.onInitApp('device-1', 'push-token', 1);
    expect(popups).toEqual(['Failed: No internet connection']);
    expect(viewModel.updateInfo).toEqual({});
  });
});
