/**
 * Decoding cost of the largest answer the app reads: a 10,000-day attendance history.
 * Prints the median time per run of JSON.parse, of the record codec on the parsed value and of
 * the whole decode (parse + codec), and their ratios to JSON.parse of the same text. Run with
 * `npm run bench:decode`.
 */
import { performance } from 'node:perf_hooks';

import { AttendanceHistoryModel } from '@/models/response/attendance_history_model';
import { BaseResponse } from '@/models/response/base_response';

const DAYS = 10_000;
/**
 * These runs go untimed, so one-off costs such as compiling hot functions weigh less on the
 * median.
 */
const WARM_UP_RUNS = 10;
const MEASURED_RUNS = 31;

const BRANCHES = ['Orchard', 'Jurong East', 'Tampines Hub', 'Woodlands'];

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Builds the same text on every run. Days cycle through one, two and three pairs, so 10,000 days
 * hold 19,999 pairs.
 */
function generatedAnswer(): string {
  const days = [];
  const start = Date.UTC(1998, 0, 1);
  for (let day = 0; day < DAYS; day++) {
    // Stepping fixed 24-hour days from a UTC start avoids daylight-saving shifts, so no date
    // repeats or is skipped.
    const date = new Date(start + day * 86_400_000).toISOString().slice(0, 10);
    const pairs = [];
    for (let pair = 0; pair < 1 + (day % 3); pair++) {
      // A null checkout needs a third pair and a day divisible by 7: day 14 is the first, then
      // every 21st day.
      pairs.push({
        branch_name: BRANCHES[(day + pair) % BRANCHES.length],
        checkin: `${date} ${pad(8 + pair * 4)}:${pad(day % 60)}:00`,
        checkout: pair === 2 && day % 7 === 0 ? null : `${date} ${pad(12 + pair * 4)}:00:00`,
      });
    }
    days.push({ date, data: pairs });
  }
  return JSON.stringify({
    code: 0,
    message: 'Attendance history',
    data: {
      attendance_history: days,
      paginate: { previous_cursor: null, next_cursor: 'eyJpZCI6MTAwMDB9', per_page: DAYS },
    },
  });
}

/**
 * Sorts a copy numerically, leaving the caller's array alone. 31 values give index 15, the true
 * middle; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * Only for synchronous work: a promise would be timed up to its creation. Keeping the result in
 * `sink` makes it used, and a final null throws.
 */
function timeRuns(run: () => unknown): number {
  let sink: unknown = null;
  for (let i = 0; i < WARM_UP_RUNS; i++) sink = run();
  const times: number[] = [];
  for (let i = 0; i < MEASURED_RUNS; i++) {
    const started = performance.now();
    sink = run();
    times.push(performance.now() - started);
  }
  if (sink === null) throw new Error('Nothing was decoded');
  return median(times);
}

const text = generatedAnswer();
/**
 * Parsed once outside the timing, so the codec runs carry no parsing cost.
 */
const parsed: unknown = JSON.parse(text);

const decoded = BaseResponse.fromJson(parsed, AttendanceHistoryModel.fromJson);
if (decoded.data?.attendanceHistoryList?.length !== DAYS) {
  throw new Error('The generated answer did not decode to 10,000 days');
}

const parseMs = timeRuns(() => JSON.parse(text));
const codecMs = timeRuns(() => BaseResponse.fromJson(parsed, AttendanceHistoryModel.fromJson));
/**
 * Timed on its own, not summed from the two medians above.
 */
const bothMs = timeRuns(() =>
  BaseResponse.fromJson(JSON.parse(text), AttendanceHistoryModel.fromJson),
);

const kib = (text.length / 1024).toFixed(0);
console.log(
  `Attendance history: ${DAYS} days, ${kib} KiB of JSON, median of ${MEASURED_RUNS} runs`,
);
console.log(`JSON.parse:            ${parseMs.toFixed(2)} ms per run`);
console.log(`codec (parsed value):  ${codecMs.toFixed(2)} ms per run`);
console.log(`JSON.parse + codec:    ${bothMs.toFixed(2)} ms per run`);
console.log(`codec / JSON.parse:    ${(codecMs / parseMs).toFixed(2)}x`);
/**
 * Judged unrounded: 2.004 prints as 2.00x yet reads OVER.
 */
const wholeRatio = bothMs / parseMs;
console.log(
  `whole decode / JSON.parse: ${wholeRatio.toFixed(2)}x (budget <= 2x: ${wholeRatio <= 2 ? 'within' : 'OVER'})`,
);
