/*
 * Drives a whole refresh list without rendering it: drags and releases go straight to its scroll
 * position, and requests go through its controller. `setUp` wires a controller, a header design
 * and a mock onRefresh together and records every status change; `pullTo` and `settle` stand for
 * the finger and for the time that follows. The tests then advance the fake clock to just before
 * and just after a step is due, so the waits chosen here depend on the durations in the refresh
 * code and on frames of 16 ms.
 */
import { withScreenClock } from '@/testing/screen_clock';

import { timerFrameScheduler } from './frame_scheduler';
import type { MaterialHeaderMotion } from './material_header_motion';
import { RefreshController } from './refresh_controller';
import { frictionFactor } from './refresh_physics';
import { RefreshStatus } from './refresh_status';
import { createDesign, type HeaderKind, SmartRefresherState } from './smart_refresher_state';

withScreenClock();
afterEach(() => jest.useRealTimers());

interface Setup {
  kind?: HeaderKind;
  bouncing?: boolean;
  initialRefresh?: boolean;
  /** Whether onRefresh reports completion at once, as the screens do. */
  completesAtOnce?: boolean;
}

function setUp({
  kind = 'material',
  bouncing = false,
  initialRefresh = false,
  completesAtOnce = true,
}: Setup = {}) {
  const controller = new RefreshController({ initialRefresh });
  // Completing here runs inside the list's own onRefresh call, so `refreshing` and `completed`
  // follow each other without any time passing.
  const onRefresh = jest.fn(() => {
    if (completesAtOnce) controller.refreshCompleted();
  });
  const modes: RefreshStatus[] = [];
  // Subscribed before mount, so no change is missed. The initial idle is not a change, which is
  // why a pull that never arms expects an empty list.
  controller.headerStatus.addListener((mode) => modes.push(mode));
  const list = new SmartRefresherState({
    controller,
    design: createDesign(kind, timerFrameScheduler),
    bouncing,
    scheduler: timerFrameScheduler,
    onRefresh,
  });
  list.mount();
  return { controller, list, onRefresh, modes };
}

/** Drags the list until its pull is exactly `target` units. */
function pullTo(list: SmartRefresherState, target: number): void {
  const position = list.position;
  position.hold();
  // Once past the top, a step of 4 is damped to about 2, so a fresh pull ends this loop short of
  // the target. The target must lie within the pull limit, which is 60 plus the header's height
  // while the header takes no space: 120 for the classic header. Beyond that, or while dragging is
  // disabled, the offset stops changing and the loop never ends.
  while (-position.pixels < target - 3) position.dragBy(4);
  const past = -position.pixels;
  const rest = target - past;
  // Pulling is damped; pushing back up is not on a non-bouncing platform.
  position.dragBy(rest >= 0 ? rest / frictionFactor(past / position.viewportDimension) : rest);
}

/**
 * The async variant also lets promise callbacks run between timers, which the awaited steps of a
 * refresh need. Five seconds outlast the spring-back and the header delays together.
 */
const settle = () => jest.advanceTimersByTimeAsync(5000);

describe('a pull released', () => {
  test.each([
    { kind: 'material' as const, pull: 79, refreshes: 0, modes: [] },
    { kind: 'classic' as const, pull: 79, refreshes: 0, modes: [] },
    {
      kind: 'material' as const,
      pull: 80,
      refreshes: 1,
      modes: ['canRefresh', 'refreshing', 'completed', 'idle'],
    },
    {
      kind: 'classic' as const,
      pull: 80,
      refreshes: 1,
      modes: ['canRefresh', 'refreshing', 'completed', 'idle'],
    },
    {
      kind: 'material' as const,
      pull: 130,
      refreshes: 1,
      modes: ['canRefresh', 'refreshing', 'completed', 'idle'],
    },
  ])(
    '$kind at $pull: $refreshes refresh(es)',
    async ({ kind, pull, refreshes, modes: expected }) => {
      const { list, onRefresh, modes } = setUp({ kind });
      pullTo(list, pull);
      expect(-list.position.pixels).toBeCloseTo(pull, 6);
      list.position.release(0);
      await settle();
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
      expect(modes).toEqual(expected);
      expect(list.position.pixels).toBe(0);
      expect(list.canDrag).toBe(true);
      expect(list.header.keepsLayoutExtent).toBe(false);
    },
  );

  test('crossing 80 back and forth while dragging arms and disarms', async () => {
    const { list, modes } = setUp({ kind: 'classic' });
    pullTo(list, 85);
    pullTo(list, 90);
    // The upward move is not damped, so the pull drops from 90 to 70, below the trigger distance
    // of 80. The step from 85 to 90 stayed armed and therefore adds no second `canRefresh`.
    list.position.dragBy(-20);
    expect(list.controller.headerStatus.value).toBe('idle');
    expect(modes).toEqual(['canRefresh', 'idle']);
  });

  test('the material header fires only after its spinner has slid to rest', async () => {
    const { list, onRefresh } = setUp({ kind: 'material', completesAtOnce: false });
    const motion = list.header.design as MaterialHeaderMotion;
    pullTo(list, 80);
    expect(motion.positionController.value).toBe(1);
    list.position.release(0);
    // Three frames are enough for the header to claim its height, but not for the slide to finish;
    // the 300 ms below cover the rest.
    await jest.advanceTimersByTimeAsync(16 * 3);
    expect(list.header.keepsLayoutExtent).toBe(true);
    expect(onRefresh).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(motion.positionController.value).toBe(0.625);
    expect(motion.scaleFactor.value).toBe(1);
  });

  test('a material spinner shrinks away in 300 ms before the header resets', async () => {
    const { list, controller, modes } = setUp({ kind: 'material', completesAtOnce: false });
    const motion = list.header.design as MaterialHeaderMotion;
    pullTo(list, 100);
    list.position.release(0);
    await settle();
    controller.refreshCompleted();
    await jest.advanceTimersByTimeAsync(150);
    expect(motion.scaleFactor.value).toBeGreaterThan(0);
    expect(motion.scaleFactor.value).toBeLessThan(1);
    expect(controller.headerStatus.value).toBe('completed');
    // 150 + 200 ms leaves 50 ms beyond the 300 ms shrink for the frames that end it. The scale is
    // then back at 1, ready for the next pull.
    await jest.advanceTimersByTimeAsync(200);
    expect(modes.at(-1)).toBe('idle');
    expect(motion.scaleFactor.value).toBe(1);
  });

  test('the classic header shows "completed" for 600 ms, then springs back while held pulled', async () => {
    const { list, controller, modes } = setUp({ kind: 'classic', completesAtOnce: false });
    pullTo(list, 100);
    list.position.release(0);
    await settle();
    // Taking its height added 60 to the offset, so the list rests at 0 with the header visible
    // above the content, not at -60.
    expect(list.position.pixels).toBe(0);
    expect(list.position.appliedLayoutExtent).toBe(60);
    controller.refreshCompleted();
    await jest.advanceTimersByTimeAsync(590);
    expect(list.position.appliedLayoutExtent).toBe(60);
    // 590 + 20 ms steps just over the 600 ms mark. Dropping the height takes the 60 off again,
    // moving the offset from 0 to -60, and that starts the spring-back.
    await jest.advanceTimersByTimeAsync(20);
    // The header gave up its height: same place on screen, now out of range.
    expect(list.position.appliedLayoutExtent).toBe(0);
    expect(list.position.pixels).toBeLessThan(0);
    expect(list.canDrag).toBe(false);
    expect(modes.at(-1)).toBe('completed');
    await settle();
    expect(list.position.pixels).toBe(0);
    expect(modes.at(-1)).toBe('idle');
    expect(list.canDrag).toBe(true);
  });
});

describe('refresh from code', () => {
  test('initialRefresh calls onRefresh once, after the first frame, 50 ms and the 500 ms scroll', async () => {
    const { onRefresh, list } = setUp({ initialRefresh: true, completesAtOnce: false });
    await jest.advanceTimersByTimeAsync(16);
    expect(list.canDrag).toBe(false);
    // The call is due no earlier than 16 + 50 + 500 = 566 ms. This stops at 556 ms, and the next
    // 40 ms reach 596 ms.
    await jest.advanceTimersByTimeAsync(50 + 490);
    expect(onRefresh).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(40);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list.canDrag).toBe(true);
    // A further five seconds show that the initial request is not repeated while the refresh stays
    // open.
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('requestRefresh while refreshing does nothing', async () => {
    const { controller, onRefresh, list } = setUp({ completesAtOnce: false });
    const first = controller.requestRefresh();
    await jest.advanceTimersByTimeAsync(700);
    await first;
    expect(controller.isRefresh).toBe(true);
    // Awaited without advancing the clock: a request that waited for a timer would hang here, so
    // returning at all shows that it gave up at once.
    await controller.requestRefresh();
    expect(list.position.activity).not.toBe('animation');
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('requestRefresh while completed proceeds', async () => {
    const { controller, onRefresh } = setUp({ kind: 'classic', completesAtOnce: false });
    const first = controller.requestRefresh();
    await jest.advanceTimersByTimeAsync(700);
    await first;
    controller.refreshCompleted();
    // 100 ms falls inside the 600 ms for which the classic header shows `completed`, so the second
    // request meets that state and not idle.
    await jest.advanceTimersByTimeAsync(100);
    expect(controller.headerStatus.value).toBe('completed');
    const second = controller.requestRefresh();
    await jest.advanceTimersByTimeAsync(700);
    await second;
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(controller.isRefresh).toBe(true);
  });

  test('refreshCompleted inside onRefresh closes the header at once', async () => {
    const controller = new RefreshController();
    const heard: string[] = [];
    // Subscribed before the list: hears every state, stamped with the (fake) clock.
    controller.headerStatus.addListener((mode) => heard.push(`${mode} at ${Date.now()}`));
    const list = new SmartRefresherState({
      controller,
      design: createDesign('material', timerFrameScheduler),
      bouncing: false,
      scheduler: timerFrameScheduler,
      onRefresh: () => controller.refreshCompleted(),
    });
    list.mount();
    const modes = controller.headerStatus;
    void controller.requestRefresh();
    // The wait and the scroll take 50 + 500 ms; the other 30 ms allow for frame rounding yet end
    // well before the 300 ms shrink can add `idle` to the list.
    await jest.advanceTimersByTimeAsync(580);
    // Both states arrive in one synchronous burst: no frame is drawn while refreshing.
    const [refreshing, completed] = heard.slice(-2);
    // Each entry ends in its time, so swapping the status name makes the two strings equal only if
    // both states came in the same millisecond.
    expect(refreshing?.replace('refreshing', 'completed')).toBe(completed);
    await jest.advanceTimersByTimeAsync(300 + 32);
    expect(modes.value).toBe('idle');
  });

  test('while the header scrolls into view the user cannot drag', async () => {
    const { controller, list } = setUp({ completesAtOnce: false });
    void controller.requestRefresh();
    await jest.advanceTimersByTimeAsync(20);
    list.position.hold();
    // 20 ms in, the request is still in its 50 ms wait and dragging is already off. dragBy then
    // returns 0 before it changes the activity or the offset.
    expect(list.position.dragBy(50)).toBe(0);
    expect(list.position.pixels).toBe(0);
  });

  test('a list disposed while a refresh is pending stops its later steps', async () => {
    const { controller, list, onRefresh, modes } = setUp({ completesAtOnce: false });
    void controller.requestRefresh();
    // Unmounting at 20 ms lands before the scroll begins, so the status has never left idle and
    // `modes` must stay empty.
    await jest.advanceTimersByTimeAsync(20);
    list.unmount();
    expect(controller.attachedList).toBeNull();
    expect(controller.position).toBeNull();
    await settle();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(modes).toEqual([]);
  });

  test('requestRefresh without a shown list does nothing', async () => {
    const controller = new RefreshController();
    await controller.requestRefresh();
    expect(controller.headerStatus.value).toBe('idle');
  });

  test('a new controller takes the header state of the old one', async () => {
    const { controller, list } = setUp({ completesAtOnce: false });
    const done = controller.requestRefresh();
    await jest.advanceTimersByTimeAsync(700);
    await done;
    const next = new RefreshController();
    // The swap happens in the middle of a refresh: the new controller has to report `refreshing`
    // and be able to complete a refresh it did not start, while the old one lets go of the list.
    list.setController(next);
    expect(next.headerStatus.value).toBe('refreshing');
    expect(controller.attachedList).toBeNull();
    next.refreshCompleted();
    await settle();
    expect(next.headerStatus.value).toBe('idle');
  });

  test('setting the status to its current value notifies nobody', async () => {
    const { controller } = setUp();
    const listener = jest.fn();
    controller.headerStatus.addListener(listener);
    controller.headerStatus.value = RefreshStatus.idle;
    expect(listener).not.toHaveBeenCalled();
  });
});
