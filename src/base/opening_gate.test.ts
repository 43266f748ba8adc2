/*
 * Checks the timing rules of `OpeningGate` with plain numbers instead of a running clock: the gate
 * is handed every time, so no test waits or fakes timers. Each case builds its own gate, may
 * report the end of the entrance, then asks about a press or a moment. The answers all derive from
 * `openedAt`, the later of the double-tap interval and the entrance's end.
 */
import { DOUBLE_TAP_MS, LONGEST_ENTRANCE_MS, OpeningGate } from './opening_gate';

/**
 * Offsets are added to this non-zero start, so a gate that confused a clock time with time since
 * opening would fail.
 */
const SHOWN = 10_000;

describe('the opening gate', () => {
  test.each([
    // entrance ends after (null: never reported), press begins after, taken
    { name: 'the second tap of a double tap, 150 ms on', entrance: 200, press: 150, takes: false },
    { name: 'the second tap, 300 ms after the first', entrance: 200, press: 320, takes: false },
    { name: 'a press 399 ms on, entrance over', entrance: 200, press: 399, takes: false },
    { name: 'a press at the double-tap interval', entrance: 200, press: 400, takes: true },
    { name: 'a press well after opening', entrance: 200, press: 900, takes: true },
    { name: 'instant entrance (reduced motion)', entrance: 0, press: 120, takes: false },
    { name: 'instant entrance, after the interval', entrance: 0, press: 401, takes: true },
    { name: 'during a long page slide', entrance: 550, press: 500, takes: false },
    { name: 'once a long page slide has ended', entrance: 550, press: 550, takes: true },
    { name: 'entrance end not reported, 900 ms on', entrance: null, press: 900, takes: false },
    {
      name: 'entrance end never reported, after the longest entrance',
      entrance: null,
      press: LONGEST_ENTRANCE_MS,
      takes: true,
    },
    { name: 'a press that began before it appeared', entrance: 200, press: -40, takes: false },
  ])('$name: takes $takes', ({ entrance, press, takes }) => {
    const gate = new OpeningGate(SHOWN);
    // Without a report the gate falls back on the longest entrance: it opens at 11000, so the
    // press at 10900 is refused and the one at 11000 taken.
    if (entrance !== null) gate.entranceEnded(SHOWN + entrance);
    expect(gate.takesPress(SHOWN + press)).toBe(takes);
  });

  test('a press whose beginning it did not see is never taken', () => {
    const gate = new OpeningGate(SHOWN);
    gate.entranceEnded(SHOWN + 200);
    // The gate has been open since 10400, yet null is refused: no passing of time makes up for an
    // unseen beginning.
    expect(gate.takesPress(null)).toBe(false);
  });

  test('a press that began while the entrance ran is refused even when it ends later', () => {
    const gate = new OpeningGate(SHOWN);
    // Finger down 450 ms on, while the page still slides; the slide ends at 600.
    const pressBeganAt = SHOWN + 450;
    // No end is reported yet, so `openedAt` is still 11000; the report below brings it forward to
    // 10600, which is still later than the press at 10450.
    expect(gate.isOpening(SHOWN + 450)).toBe(true);
    gate.entranceEnded(SHOWN + 600);
    expect(gate.isOpening(SHOWN + 700)).toBe(false);
    expect(gate.takesPress(pressBeganAt)).toBe(false);
  });

  test.each([
    { entrance: null, at: DOUBLE_TAP_MS, opening: true },
    { entrance: 100, at: DOUBLE_TAP_MS - 1, opening: true },
    { entrance: 100, at: DOUBLE_TAP_MS, opening: false },
    { entrance: 700, at: 699, opening: true },
    { entrance: 700, at: 700, opening: false },
    { entrance: null, at: LONGEST_ENTRANCE_MS - 1, opening: true },
    { entrance: null, at: LONGEST_ENTRANCE_MS, opening: false },
  ])(
    'entrance over at $entrance: still opening at $at is $opening',
    ({ entrance, at, opening }) => {
      const gate = new OpeningGate(SHOWN);
      if (entrance !== null) gate.entranceEnded(SHOWN + entrance);
      // The bound is exclusive here and inclusive in `takesPress`, so at 10700 exactly, with an
      // entrance of 700, opening stops and presses start to be taken.
      expect(gate.isOpening(SHOWN + at)).toBe(opening);
    },
  );

  test('only the first end of the entrance counts, and never one before it appeared', () => {
    const gate = new OpeningGate(SHOWN);
    expect(gate.hasEntranceEnded).toBe(false);
    // Raised to 10000 and stored, which uses up the one report; had the second counted, `openedAt`
    // would be 10800 instead of 10400.
    gate.entranceEnded(SHOWN - 500);
    gate.entranceEnded(SHOWN + 800);
    expect(gate.hasEntranceEnded).toBe(true);
    expect(gate.openedAt).toBe(SHOWN + DOUBLE_TAP_MS);
  });

  test('an end reported after the longest entrance does not close it again', () => {
    const gate = new OpeningGate(SHOWN);
    expect(gate.isOpening(SHOWN + LONGEST_ENTRANCE_MS + 100)).toBe(false);
    // Capped at 11000. Stored as 11500, it would refuse the press at 11100, a moment at which the
    // gate had already said it was open.
    gate.entranceEnded(SHOWN + LONGEST_ENTRANCE_MS + 500);
    expect(gate.openedAt).toBe(SHOWN + LONGEST_ENTRANCE_MS);
    expect(gate.takesPress(SHOWN + LONGEST_ENTRANCE_MS + 100)).toBe(true);
  });
});
