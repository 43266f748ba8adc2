/*
 * Checks where the header and content are placed for a given scroll position, first with plain
 * numbers and then with a real scroll position whose layout extent is switched on and off. The
 * second part guards against a visible jump: pixels and extent have to change together so that the
 * content's place on screen does not.
 */
import { timerFrameScheduler } from './frame_scheduler';
import { headerGeometry } from './header_geometry';
import { createRefreshPhysics } from './refresh_physics';
import { RefreshScrollPosition } from './refresh_scroll_position';
import { RefreshStyle } from './refresh_status';

// With a header height of 60, the follow rows obey content = extent - pixels and top = content -
// 60. For example, extent 60 at pixels 20 gives content 40 and top -20. At pixels 60 the header is
// scrolled out completely and stops being visible. In the front rows both tops stay 0, and either
// a pull or being held open makes the header visible.
describe('header geometry', () => {
  test.each([
    // style, pixels, applied extent, held open, visible, header top, content top
    {
      style: RefreshStyle.follow,
      pixels: 0,
      applied: 0,
      held: false,
      visible: false,
      top: -60,
      content: 0,
    },
    {
      style: RefreshStyle.follow,
      pixels: -30,
      applied: 0,
      held: false,
      visible: true,
      top: -30,
      content: 30,
    },
    {
      style: RefreshStyle.follow,
      pixels: -100,
      applied: 0,
      held: false,
      visible: true,
      top: 40,
      content: 100,
    },
    {
      style: RefreshStyle.follow,
      pixels: 0,
      applied: 60,
      held: true,
      visible: true,
      top: 0,
      content: 60,
    },
    {
      style: RefreshStyle.follow,
      pixels: -40,
      applied: 60,
      held: true,
      visible: true,
      top: 40,
      content: 100,
    },
    {
      style: RefreshStyle.follow,
      pixels: 20,
      applied: 60,
      held: true,
      visible: true,
      top: -20,
      content: 40,
    },
    {
      style: RefreshStyle.follow,
      pixels: 60,
      applied: 60,
      held: true,
      visible: false,
      top: -60,
      content: 0,
    },
    {
      style: RefreshStyle.front,
      pixels: 0,
      applied: 0,
      held: false,
      visible: false,
      top: 0,
      content: 0,
    },
    {
      style: RefreshStyle.front,
      pixels: -100,
      applied: 0,
      held: false,
      visible: true,
      top: 0,
      content: 0,
    },
    {
      style: RefreshStyle.front,
      pixels: 0,
      applied: 0,
      held: true,
      visible: true,
      top: 0,
      content: 0,
    },
  ])('$style at $pixels (extent $applied)', (c) => {
    expect(headerGeometry(c.style, c.pixels, c.applied, c.held, 60)).toEqual({
      visible: c.visible,
      headerTop: c.top,
      contentTop: c.content,
    });
  });

  test.each([
    { style: RefreshStyle.follow, pixelsAfter: -40, extent: 60 },
    { style: RefreshStyle.front, pixelsAfter: -100, extent: 0 },
  ])(
    '$style: when the header starts and stops taking its height the content stays put',
    ({ style, pixelsAfter, extent }) => {
      const position = new RefreshScrollPosition(
        createRefreshPhysics(false, true),
        timerFrameScheduler,
        style,
        60,
      );
      position.jumpTo(-100);
      // Reads the position afresh on every call, so the same function measures before and after
      // each switch.
      const onScreen = () =>
        headerGeometry(
          style,
          position.pixels,
          position.appliedLayoutExtent,
          position.hasLayoutExtent,
          60,
        ).contentTop;
      const before = onScreen();
      // For follow, the content starts at 0 + 100 = 100. Taking an extent of 60 must move pixels
      // to -40, because 60 + 40 is again 100. For front the extent stays 0 and the content top is
      // constantly 0, so there the pixel checks carry the test.
      position.setHasLayoutExtent(true);
      expect(position.pixels).toBe(pixelsAfter);
      expect(position.appliedLayoutExtent).toBe(extent);
      expect(onScreen()).toBe(before);
      position.hold();
      position.setHasLayoutExtent(false);
      expect(position.pixels).toBe(-100);
      expect(onScreen()).toBe(before);
      position.dispose();
    },
  );
});
