/*
 * Runs a whole list against a fake clock to show what reduced motion changes, the spring that
 * brings a released list home, and what it leaves alone: when a refresh arms, the order of modes
 * and the waits around it. `setUp` wires a controller, a design and a list together, `pullTo`
 * drags the list to a given pull, and the test then lets go and advances time. The motion setting
 * lives in one `system` object that outlasts the single test, so it is put back after each.
 */
import { appAppearance } from '@/configurations/appearance';
import { MemoryDisplayPreferences } from '@/platform/display_preferences';

import { timerFrameScheduler } from './frame_scheduler';
import { RefreshController } from './refresh_controller';
import { frictionFactor } from './refresh_physics';
import type { RefreshStatus } from './refresh_status';
import { createDesign, type HeaderKind, SmartRefresherState } from './smart_refresher_state';

const system = new MemoryDisplayPreferences();
let stop: () => void;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  stop = appAppearance.follow(system);
});
afterEach(() => {
  // Reset while `appAppearance` still follows `system`, so the next test starts with motion
  // unreduced.
  system.set({ reduceMotion: false });
  stop();
  jest.useRealTimers();
});

function setUp(kind: HeaderKind, options: { initialRefresh?: boolean; completes?: boolean } = {}) {
  const controller = new RefreshController({ initialRefresh: options.initialRefresh ?? false });
  // By default the refresh completes inside the callback itself, so `completed` is set while
  // listeners are still being told of `refreshing`.
  const onRefresh = jest.fn(() => {
    if (options.completes ?? true) controller.refreshCompleted();
  });
  const modes: RefreshStatus[] = [];
  // Subscribed before the list exists, so it hears a mode ahead of the header. Behind the header
  // it would miss `refreshing`: the nested `completed` ends that round before later listeners are
  // reached.
  controller.headerStatus.addListener((mode) => modes.push(mode));
  const list = new SmartRefresherState({
    controller,
    design: createDesign(kind, timerFrameScheduler),
    bouncing: false,
    scheduler: timerFrameScheduler,
    onRefresh,
  });
  list.mount();
  return { controller, list, onRefresh, modes };
}

/**
 * Steps of 4 stop less than 3 short of the target. Past the edge a step moves the list by at most
 * 4 × 0.52 = 2.08, so the loop cannot overrun the target.
 */
function pullTo(list: SmartRefresherState, target: number): void {
  const position = list.position;
  position.hold();
  while (-position.pixels < target - 3) position.dragBy(4);
  const past = -position.pixels;
  // Dividing by the friction cancels the damping of this last move, so the list lands on the
  // target up to rounding. The rows at 79 and 80 depend on that precision.
  position.dragBy((target - past) / frictionFactor(past / position.viewportDimension));
}

/** The pull of the list over the first frames after it was let go of at `pull`. */
async function springBack(kind: HeaderKind, pull: number): Promise<number[]> {
  const { list } = setUp(kind);
  pullTo(list, pull);
  list.position.release(0);
  const pulls: number[] = [];
  // Ten frames of 16 ms cover the first 160 ms after the release.
  for (let frame = 0; frame < 10; frame += 1) {
    await jest.advanceTimersByTimeAsync(16);
    pulls.push(-list.position.pixels);
  }
  return pulls;
}

/**
 * A snap ends at 0, does not go negative (no swing past the edge) and does not grow from one frame
 * to the next. The first frame has no predecessor and is held against 60, the pull both callers
 * use.
 */
const isSnap = (pulls: number[]) =>
  pulls.at(-1) === 0 && pulls.every((pull, frame) => pull >= 0 && pull <= (pulls[frame - 1] ?? 60));

describe('with motion reduced the list snaps back instead of springing', () => {
  test('a flip of the setting changes the next spring-back, with no new list or restart', async () => {
    // The brand spring takes about a second and swings; 160 ms in, the list is still pulled.
    const springing = await springBack('classic', 60);
    expect(springing.at(-1)).toBeGreaterThan(5);
    system.set({ reduceMotion: true });
    const snapping = await springBack('classic', 60);
    expect(isSnap(snapping)).toBe(true);
    // Index 8 is the ninth frame, 144 ms after the release. `isSnap` has to come first, since
    // `indexOf` gives -1 when no frame is 0 and that would pass this bound.
    expect(snapping.indexOf(0)).toBeLessThanOrEqual(8);
    system.set({ reduceMotion: false });
    expect((await springBack('classic', 60)).at(-1)).toBeGreaterThan(5);
  });

  // The two pulls sit on either side of the arming distance. At 79 the drag keeps writing `idle`
  // over `idle`, which notifies nobody, so the list of modes stays empty.
  test.each([
    ['classic', 79, 0, []],
    ['classic', 80, 1, ['canRefresh', 'refreshing', 'completed', 'idle']],
    ['material', 79, 0, []],
    ['material', 80, 1, ['canRefresh', 'refreshing', 'completed', 'idle']],
  ] as const)(
    '%s released at %d: %d refresh(es), the same modes in the same order',
    async (kind, pull, refreshes, expected) => {
      system.set({ reduceMotion: true });
      const { list, onRefresh, modes } = setUp(kind);
      pullTo(list, pull);
      list.position.release(0);
      await jest.advanceTimersByTimeAsync(5000);
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
      expect(modes).toEqual(expected);
      expect(list.position.pixels).toBe(0);
    },
  );

  test('the first refresh still waits the first frame, 50 ms and the 500 ms scroll', async () => {
    system.set({ reduceMotion: true });
    const { onRefresh } = setUp('material', { initialRefresh: true, completes: false });
    // 556 ms is 10 ms short of the full 566, and the 40 ms below carry the clock past it. Reduced
    // motion shortens the spring, not this timed scroll.
    await jest.advanceTimersByTimeAsync(16 + 50 + 490);
    expect(onRefresh).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(40);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('the classic header still shows "completed" for 600 ms, then closes at once', async () => {
    system.set({ reduceMotion: true });
    const { list, controller, modes } = setUp('classic', { completes: false });
    pullTo(list, 100);
    list.position.release(0);
    await jest.advanceTimersByTimeAsync(5000);
    controller.refreshCompleted();
    // The clock stands 10 ms before the 600 ms are over; the 250 ms that follow cover the
    // remainder and the snap.
    await jest.advanceTimersByTimeAsync(590);
    expect(modes.at(-1)).toBe('completed');
    // Then it snaps shut within a few frames, where the brand spring takes about a second.
    await jest.advanceTimersByTimeAsync(250);
    expect(modes.at(-1)).toBe('idle');
    expect(list.position.pixels).toBe(0);
  });
});
