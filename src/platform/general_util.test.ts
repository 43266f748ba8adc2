/*
 * Checks the year and month lists, the package and folder reads, and the debouncer from the
 * calendar widgets. Platform reads meet a stub set through `overridePlatformServices`, and
 * time-based tests start the screen clock before the code under test runs. Both are shared between
 * tests, so the hook after each test undoes them.
 */
import { startScreenClock } from '@/testing/screen_clock';
import { DeBouncerUtil } from '@/widgets/calendar/de_bouncer_util';

import { GeneralUtil } from './general_util';
import { overridePlatformServices } from './platform_services';

afterEach(() => {
  overridePlatformServices(null);
  jest.useRealTimers();
});

describe('year and month lists', () => {
  // The dates are built from local parts. One second past midnight on 1 January 2026 must already
  // give 2026, then 2025; a year read in UTC would still be 2025 in zones ahead of it.
  test.each([
    ['mid-year', new Date(2025, 5, 15), 2025],
    ['the first of January', new Date(2026, 0, 1, 0, 0, 1), 2026],
    ['New Year’s Eve', new Date(2024, 11, 31, 23, 59), 2024],
  ])('years on %s: this year, then last year', (_label, now, year) => {
    expect(GeneralUtil.getYearList(now)).toEqual([
      { key: String(year), value: year, description: String(year), isSelected: false },
      { key: String(year - 1), value: year - 1, description: String(year - 1), isSelected: false },
    ]);
  });

  test('the clock decides the year when none is given', () => {
    // The clock is set first because the default `now` is taken when `getYearList` is called.
    startScreenClock(new Date(2031, 0, 2));
    expect(GeneralUtil.getYearList().map((y) => y.value)).toEqual([2031, 2030]);
  });

  test('months run January to December with keys 1 to 12', () => {
    const months = GeneralUtil.getMonthList();
    expect(months.map((m) => m.description)).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    expect(months[0]).toEqual({ key: '1', value: 1, description: 'Jan', isSelected: false });
    expect(months[11]).toEqual({ key: '12', value: 12, description: 'Dec', isSelected: false });
  });

  test('each call builds fresh items', () => {
    const first = GeneralUtil.getMonthList();
    // Marks an item of the first list; if calls shared their items, the mark would show up in the
    // second list.
    first[0]!.isSelected = true;
    expect(GeneralUtil.getMonthList()[0]!.isSelected).toBe(false);
  });
});

describe('platform information', () => {
  test('package information is the four named texts', async () => {
    overridePlatformServices({
      packageInfo: {
        read: async () => ({
          packageName: 'sg.vexa.hr',
          appName: 'Vexa HR SG',
          buildNumber: '42',
          appVersion: '1.2.0',
        }),
      },
    });
    await expect(GeneralUtil.getPackageInfo()).resolves.toEqual({
      packageName: 'sg.vexa.hr',
      appName: 'Vexa HR SG',
      buildNumber: '42',
      appVersion: '1.2.0',
    });
  });

  // The slash is added only when missing, so both URIs end the same, and a rejected request turns
  // into null instead of reaching the caller.
  test.each([
    [
      'a folder URI without a trailing slash',
      async () => 'file:///cache/IOS_TEMP',
      'file:///cache/IOS_TEMP/',
    ],
    [
      'a folder URI with a trailing slash',
      async () => 'file:///cache/IOS_TEMP/',
      'file:///cache/IOS_TEMP/',
    ],
    ['a failure', async () => Promise.reject(new Error('read-only')), null],
  ])('the temporary folder from %s', async (_label, ensure, expected) => {
    const asked: string[] = [];
    overridePlatformServices({
      tempFolder: {
        ensureFolder: (name) => {
          asked.push(name);
          return ensure();
        },
      },
    });
    await expect(GeneralUtil.createFolder()).resolves.toBe(expected);
    // The folder is asked for by name exactly once, in the failing case too: there is no retry.
    expect(asked).toEqual(['IOS_TEMP']);
  });
});

describe('DeBouncerUtil', () => {
  // The calls come at 0, 50 and 100 ms, and each one replaces the pending one. The third is
  // therefore due at 200 ms: nothing has run at 199, and it runs at 200.
  test('of three calls 50 ms apart only the third runs, 100 ms after it', () => {
    startScreenClock();
    const ran: string[] = [];
    const debouncer = new DeBouncerUtil();
    debouncer.run(() => ran.push('first'));
    jest.advanceTimersByTime(50);
    debouncer.run(() => ran.push('second'));
    jest.advanceTimersByTime(50);
    debouncer.run(() => ran.push('third'));
    jest.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    // The long wait shows that the first two were dropped, not merely delayed.
    jest.advanceTimersByTime(500);
    expect(ran).toEqual(['third']);
  });

  test('calls further apart than 100 ms all run', () => {
    startScreenClock();
    const ran: number[] = [];
    const debouncer = new DeBouncerUtil();
    debouncer.run(() => ran.push(1));
    // Exactly 100 ms is enough for the first call to run before the second is made.
    jest.advanceTimersByTime(100);
    debouncer.run(() => ran.push(2));
    jest.advanceTimersByTime(100);
    expect(ran).toEqual([1, 2]);
  });
});
