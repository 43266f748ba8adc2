/*
 * Checks the spinner's motion without rendering it: how a pull maps to arc, colour and slide, and
 * how long the two animated runs take. Offsets take effect at once, so those tests need no clock;
 * the last test advances fake time and reads flags set when the promises resolve.
 */
import { withScreenClock } from '@/testing/screen_clock';

import { timerFrameScheduler } from './frame_scheduler';
import { colourOpacity, MaterialHeaderMotion, slideOffset } from './material_header_motion';

withScreenClock();
afterEach(() => jest.useRealTimers());

describe('material header motion', () => {
  test.each([
    { pull: 0, progress: 0, opacity: 0 },
    { pull: 40, progress: 0.5, opacity: 0.75 },
    { pull: 80, progress: 1, opacity: 1 },
    { pull: 120, progress: 1, opacity: 1 },
  ])('a pull of $pull fills $progress of the arc at $opacity opacity', (c) => {
    const motion = new MaterialHeaderMotion(timerFrameScheduler);
    motion.onOffsetChange(c.pull, false);
    expect(motion.frame.progress).toBeCloseTo(c.progress, 9);
    expect(motion.frame.colourOpacity).toBeCloseTo(c.opacity, 9);
    expect(motion.frame.spinning).toBe(false);
  });

  test.each([
    { position: 0, slide: -1 },
    { position: 1, slide: 80 / 44 },
    { position: 0.5, slide: -1 + 0.5 * (1 + 80 / 44) },
  ])('the slide at $position is $slide spinner heights', ({ position, slide }) => {
    expect(slideOffset(position)).toBeCloseTo(slide, 9);
  });

  test('the colour ramp ends at two thirds', () => {
    expect(colourOpacity(2 / 3)).toBe(1);
    expect(colourOpacity(1 / 3)).toBeCloseTo(0.5, 9);
  });

  // The pull of 60 puts the position at 60 / 80 = 0.75. The second call turns spinning on but its
  // pull of 10 is ignored.
  test('held open, offsets leave the spinner where it is', () => {
    const motion = new MaterialHeaderMotion(timerFrameScheduler);
    motion.onOffsetChange(60, false);
    motion.onOffsetChange(10, true);
    expect(motion.positionController.value).toBe(0.75);
    expect(motion.frame.spinning).toBe(true);
  });

  test('readiness slides to 0.625 at 300 ms a full run; completion shrinks in 300 ms', async () => {
    const motion = new MaterialHeaderMotion(timerFrameScheduler);
    motion.onOffsetChange(80, false);
    let ready = false;
    void motion.readyToRefresh().then(() => (ready = true));
    // From 1 to 0.625 is 0.375 of the range, so the run takes 112.5 ms. Frames come every 16 ms,
    // so it ends on the one at 128 ms: after the check at 92.5 and before the one at 132.5.
    await jest.advanceTimersByTimeAsync(0.375 * 300 - 20);
    expect(ready).toBe(false);
    await jest.advanceTimersByTimeAsync(40);
    expect(ready).toBe(true);
    expect(motion.positionController.value).toBe(0.625);

    let closed = false;
    void motion.endRefresh().then(() => (closed = true));
    // The shrink covers the whole range in 300 ms and ends on the frame at 304 ms, between the
    // checks at 280 and 320.
    await jest.advanceTimersByTimeAsync(280);
    expect(closed).toBe(false);
    expect(motion.frame.scale).toBeGreaterThan(0);
    await jest.advanceTimersByTimeAsync(40);
    expect(closed).toBe(true);
    expect(motion.frame.scale).toBe(0);
  });
});
