/*
 * Drives the commission tracker through its rendered controls, with the repository call replaced
 * by a stub. Each load goes through that stub, which records the year and month asked for in
 * `queries` and then answers with whatever `reply` holds at that moment. A test can therefore swap
 * `reply` after the opening load and watch how the rows react to the next pick. Both variables are
 * set anew before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { TransportFailure, TransportFailureKind } from '@/api/transport';
import { NavigationHarness } from '@/base/testing/navigation_harness';
import { installUiPorts } from '@/base/ui_ports';
import type { BaseResponse } from '@/models/response/base_response';
import {
  type CommissionTrackerModel,
  CTDetailsModel,
} from '@/models/response/commission_tracker_model';
import { Overlays } from '@/navigation/overlays';
import { CommissionTrackerRepository } from '@/repository/commission_tracker_repository';
import { settle } from '@/testing/async';
import { startScreenClock } from '@/testing/screen_clock';

import { CommissionTrackerScreen } from './commission_tracker_screen';

type Reply = () => Promise<BaseResponse<CommissionTrackerModel>>;

/**
 * Sales may be null so that a test can leave that figure out of a row.
 */
const MONTH = (name: string, sales: string | null, redemption: string) =>
  CTDetailsModel.create({ name, pdf: null, totalSales: sales, totalRedemption: redemption });
/**
 * Gives back a function, not a promise, so each load gets a fresh answer. Null months still come
 * with code 0: a success without rows, which is a different case from a refusal with another code.
 */
const withMonths =
  (months: CTDetailsModel[] | null): Reply =>
  async () => ({ code: 0, message: 'OK', data: { year: '2026', months } });

/**
 * One [year, month] pair per repository call, in call order, so its length also counts the loads.
 */
let queries: [number, number | null | undefined][];
let reply: Reply;

type Measure = (report: (x: number, y: number, width: number, height: number) => void) => void;

beforeEach(() => {
  // The test renderer lays nothing out; the fields answer as on a phone.
  const viewPrototype = (View as unknown as { prototype: { measureInWindow: Measure } }).prototype;
  jest
    .spyOn(viewPrototype, 'measureInWindow')
    .mockImplementation((report) => report(24, 160, 342, 56));
  // Date counts months from 0, so this is 15 March 2026; the year the first load asks for comes
  // from this clock.
  startScreenClock(new Date(2026, 2, 15, 10, 0));
  installUiPorts();
  queries = [];
  reply = withMonths([
    MONTH('Mar 2026', '12,500.00', '300.00'),
    MONTH('Feb 2026', '8,000.00', '0.00'),
  ]);
  // The view model takes its repository from the same `instance()` by default, so a stub placed
  // there reaches the screen without being passed in.
  jest
    .spyOn(CommissionTrackerRepository.instance(), 'getCommissionTracker')
    .mockImplementation((year, month) => {
      queries.push([year, month]);
      return reply();
    });
});

/**
 * Waits beyond the first frame, so that the opening load is done and `queries` holds its entry
 * before a test goes on.
 */
async function start(): Promise<void> {
  render(<NavigationHarness initialPage={new CommissionTrackerScreen()} />);
  await screen.findByTestId('commission-tracker-screen');
  await settle(1500);
}

/**
 * The first wait lets the menu open, as its entries can't be pressed before that; the longer one
 * covers the reload that the pick sets off.
 */
async function pick(label: string, entry: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
  fireEvent.press(screen.getByRole('menuitem', { name: entry }));
  await settle(1500);
}

describe('the commission tracker', () => {
  test('opening loads this year without a month, though the month field reads "Jan"', async () => {
    await start();
    expect(screen.getByRole('header', { name: 'Commission Tracker' })).toBeTruthy();
    expect(queries).toEqual([[2026, null]]);
    expect(screen.getByTestId('commission-year-text').props.children).toBe('2026');
    expect(screen.getByTestId('commission-month-text').props.children).toBe('Jan');
    expect(screen.getByText('Month')).toBeTruthy();
    expect(screen.getByText('Mar 2026')).toBeTruthy();
    expect(screen.getByText('Total Sales: 12,500.00')).toBeTruthy();
    expect(screen.getByText('Total Redemption: 300.00')).toBeTruthy();
    expect(screen.getAllByTestId('commission-row')).toHaveLength(2);
  });

  test('a month, then a year: each pick reloads, the last with both', async () => {
    await start();
    await pick('Month', 'May');
    await pick('Year', '2025');
    // The year pick keeps the month chosen before it: null at the opening, 5 after May, and still
    // 5 once the year becomes 2025.
    expect(queries).toEqual([
      [2026, null],
      [2026, 5],
      [2025, 5],
    ]);
    expect(screen.getByTestId('commission-month-text').props.children).toBe('May');
  });

  test('a reply without months empties the rows and says "No record(s)"', async () => {
    await start();
    reply = withMonths(null);
    await pick('Month', 'Feb');
    expect(screen.queryAllByTestId('commission-row')).toHaveLength(0);
    expect(screen.getByText('No record(s)')).toBeTruthy();
  });

  test.each<[string, Reply, string | null]>([
    [
      'a failure shows the Failed pop-up',
      async () => {
        // Thrown inside an async function, so the stub returns a rejected promise, as a failing
        // request would.
        throw new TransportFailure(TransportFailureKind.connectTimeout);
      },
      'Connection timeout',
    ],
    ['a refusal shows nothing', async () => ({ code: 1, message: 'No', data: null }), null],
  ])('%s and keeps the rows', async (_name, answer, text) => {
    await start();
    reply = answer;
    await pick('Year', '2025');
    // The opening load and the one after the pick: the second entry proves that a reload did run,
    // so the rows counted at the end outlived it.
    expect(queries).toHaveLength(2);
    if (text === null) {
      expect(Overlays.isDialogOpen()).toBe(false);
    } else {
      expect(screen.getByText('Failed')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await settle();
    }
    expect(screen.getAllByTestId('commission-row')).toHaveLength(2);
  });

  test('a row without a figure reads it as a dash', async () => {
    // Must be set before `start`, because the opening load is the one that has to bring the row
    // without sales.
    reply = withMonths([MONTH('Jan 2026', null, '10.00')]);
    await start();
    expect(screen.getByText('Total Sales: -')).toBeTruthy();
  });
});
