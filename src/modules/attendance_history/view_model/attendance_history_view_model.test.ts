/*
 * Checks how the attendance view model pages through days, with and without a date range, against
 * a fake repository that replays queued answers. The setup puts the fake behind a real view model
 * and hands back the recorded queries, so a test can compare what was asked with what the list and
 * cursors then hold. Replies are used up in call order, so a test must list them in the order of
 * its requests.
 */
import type { AttendanceHistoryQuery } from '@/api/rest_client';
import {
  AttendanceHistory,
  type AttendanceHistoryModel,
} from '@/models/response/attendance_history_model';
import type { BaseResponse } from '@/models/response/base_response';
import type { AttendanceRepository } from '@/repository/attendance_repository';

import { AttendanceHistoryViewModel } from './attendance_history_view_model';

type Reply = BaseResponse<AttendanceHistoryModel>;

const day = (date: string) => AttendanceHistory.create({ date, data: [] });

/**
 * Builds a successful reply. A null nextCursor marks the last page; perPage stays 10 however many
 * dates are given, as the view model does not read it.
 */
function page(dates: string[], nextCursor: string | null): Reply {
  return {
    code: 0,
    message: 'Attendance history retrieved.',
    data: {
      attendanceHistoryList: dates.map(day),
      pagination: { previousCursor: null, nextCursor, perPage: 10 },
    },
  };
}

/** A stand-in server that answers from a queue and keeps every query it was sent. */
function setUp(...replies: (() => Promise<Reply>)[]) {
  const queue = [...replies];
  const sent: AttendanceHistoryQuery[] = [];
  const repository = {
    getAttendanceHistory(query: AttendanceHistoryQuery = {}) {
      sent.push(query);
      const next = queue.shift();
      // One request too many throws inside fetchPage and so ends as a failed page, not as a crash
      // of the test. That is why tests also compare the recorded queries.
      if (!next) throw new Error('no reply left');
      return next();
    },
  };
  const viewModel = new AttendanceHistoryViewModel(repository as unknown as AttendanceRepository);
  // A function rather than a value, so each call reads the list as it is at that moment.
  const dates = () => viewModel.totalAttendanceHistoryListStream.map((item) => item.date);
  return { viewModel, sent, dates };
}

/**
 * Replies are functions, so a promise is made only when its request arrives.
 */
const reply = (value: Reply) => async () => value;
/**
 * Without a range or a cursor the three keys are still sent, each as null.
 */
const noQuery = { startDate: null, endDate: null, cursor: null };
/**
 * Months count from 0 here, so 2 is March.
 */
const march1 = new Date(2024, 2, 1);
const march15 = new Date(2024, 2, 15);

describe('AttendanceHistoryViewModel paging', () => {
  test('the first page sends nothing, later pages append by the cursor', async () => {
    const { viewModel, sent, dates } = setUp(
      reply(page(['2024-03-20', '2024-03-19'], 'c2')),
      reply(page(['2024-03-18'], 'c3')),
    );
    const first = await viewModel.onGetAttendanceHistory();
    expect(first?.isSuccess).toBe(true);
    expect(first?.message).toBe('Attendance history retrieved.');
    expect(viewModel.cursorStream).toBe('c2');
    await viewModel.onLoadNextPage();
    // The second request carries the cursor of the first reply; c3 is only stored for a later one.
    expect(sent).toEqual([noQuery, { ...noQuery, cursor: 'c2' }]);
    expect(dates()).toEqual(['2024-03-20', '2024-03-19', '2024-03-18']);
    expect(viewModel.cursorStream).toBe('c3');
  });

  // A null cursor and missing pagination both end up as a null next cursor, so either one closes
  // the list.
  test.each<[string, Reply]>([
    ['no next cursor', page(['2024-03-20'], null)],
    [
      'no pagination',
      {
        code: 0,
        message: 'OK',
        data: { attendanceHistoryList: [day('2024-03-20')], pagination: null },
      },
    ],
  ])('a last page (%s) asks nothing more', async (_name, last) => {
    const { viewModel, sent } = setUp(reply(last));
    await viewModel.onGetAttendanceHistory();
    expect(viewModel.hasMorePages).toBe(false);
    // The hasMorePages check answers null before the repository is reached. The queue is empty by
    // now, so a real request would give a failed result instead.
    await expect(viewModel.onLoadNextPage()).resolves.toBeNull();
    await viewModel.onLoadNextPage();
    expect(sent).toHaveLength(1);
  });

  // The last column separates two outcomes: a rejected call or a missing day list gives a failed
  // result, while a non-zero code or missing data makes fetchPage return null, and the result is
  // null too.
  test.each<[string, () => Promise<Reply>, 'failure' | 'nothing']>([
    ['a failed call', () => Promise.reject(new Error('offline')), 'failure'],
    ['a non-zero code', reply({ code: 1, message: 'No', data: null }), 'nothing'],
    ['code 0 without data', reply({ code: 0, message: 'OK', data: null }), 'nothing'],
    [
      'a reply without a day list',
      reply({ code: 0, message: 'OK', data: { attendanceHistoryList: null, pagination: null } }),
      'failure',
    ],
  ])(
    '%s leaves list and cursor, and the next scroll asks the same page again',
    async (_name, bad, outcome) => {
      // The good reply has to come after the bad one: its request shows that c2 is still in use.
      const { viewModel, sent, dates } = setUp(
        reply(page(['2024-03-20'], 'c2')),
        bad,
        reply(page(['2024-03-19'], null)),
      );
      await viewModel.onGetAttendanceHistory();
      const result = await viewModel.onLoadNextPage();
      if (outcome === 'failure') expect(result?.isSuccess).toBe(false);
      else expect(result).toBeNull();
      expect(dates()).toEqual(['2024-03-20']);
      expect(viewModel.cursorStream).toBe('c2');

      await viewModel.onLoadNextPage();
      expect(sent.map((query) => query.cursor)).toEqual([null, 'c2', 'c2']);
      expect(dates()).toEqual(['2024-03-20', '2024-03-19']);
    },
  );
});

describe('AttendanceHistoryViewModel date range', () => {
  test('a range empties the list at once and sends its dates with no cursor, then pages by its own cursor', async () => {
    // Takes the resolver of the pending range reply, so the test can look at the list while the
    // request is under way.
    let answer: (value: Reply) => void = () => undefined;
    const { viewModel, sent, dates } = setUp(
      reply(page(['2024-04-02'], 'u2')),
      () => new Promise<Reply>((resolve) => (answer = resolve)),
      reply(page(['2024-03-05'], null)),
    );
    await viewModel.onGetAttendanceHistory();
    // Not awaited, because the mode switch and the emptied list must be visible before any reply.
    const filtering = viewModel.onApplyDateRange(march1, march15);
    expect(viewModel.isFilterModeStream).toBe(true);
    expect(dates()).toEqual([]);
    // Works only because the request has already been sent: until then answer is a function that
    // does nothing.
    answer(page(['2024-03-15', '2024-03-14'], 'f2'));
    await filtering;
    expect(viewModel.filterCursorStream).toBe('f2');
    await viewModel.onLoadNextPage();

    // The slice skips the opening unfiltered request.
    expect(sent.slice(1)).toEqual([
      { startDate: '2024-03-01', endDate: '2024-03-15', cursor: null },
      { startDate: '2024-03-01', endDate: '2024-03-15', cursor: 'f2' },
    ]);
    expect(dates()).toEqual(['2024-03-15', '2024-03-14', '2024-03-05']);
    // The unfiltered cursor waits where it was.
    expect(viewModel.cursorStream).toBe('u2');
  });

  test('clearing sends neither dates nor a cursor and keeps the range cursor', async () => {
    const { viewModel, sent, dates } = setUp(
      reply(page(['2024-04-02'], 'u2')),
      reply(page(['2024-03-15'], 'f2')),
      reply(page(['2024-04-02', '2024-04-01'], 'u2')),
    );
    await viewModel.onGetAttendanceHistory();
    await viewModel.onApplyDateRange(march1, march15);
    // The dates must be null before the request is built, otherwise the third query would still
    // carry the March range.
    const clearing = viewModel.onClearDateRange();
    expect(viewModel.startDateStream).toBeNull();
    expect(viewModel.endDateStream).toBeNull();
    expect(dates()).toEqual([]);
    await clearing;
    expect(sent[2]).toEqual(noQuery);
    expect(viewModel.isFilterModeStream).toBe(false);
    expect(dates()).toEqual(['2024-04-02', '2024-04-01']);
    // Only the mode being entered is restarted, so f2 stays until a range is applied again.
    expect(viewModel.filterCursorStream).toBe('f2');
  });

  test('a new range starts from its first page again', async () => {
    const { viewModel, sent } = setUp(
      reply(page(['2024-03-15'], 'f2')),
      reply(page(['2024-02-10'], null)),
    );
    await viewModel.onApplyDateRange(march1, march15);
    // Range mode is already on here, yet applying a range restarts it, so f2 is not sent along
    // with the February dates.
    await viewModel.onApplyDateRange(new Date(2024, 1, 1), new Date(2024, 1, 29));
    expect(sent[1]).toEqual({ startDate: '2024-02-01', endDate: '2024-02-29', cursor: null });
    expect(viewModel.filterCursorStream).toBeNull();
    expect(viewModel.totalAttendanceHistoryListStream.map((item) => item.date)).toEqual([
      '2024-02-10',
    ]);
  });
});
