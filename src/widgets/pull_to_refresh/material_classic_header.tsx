/*
 * Draws the round spinner from the frames of a motion object. An effect subscribes to the motion
 * and copies each frame into four animated values, so a pull moves the views without any React
 * state in this component. Position and scale go to the outer view, opacity and turning to the
 * arc, and the arc's length to two half-rings. Turning has its own ticker, which runs while the
 * frame says it is spinning.
 */
import { type ReactElement, useEffect } from 'react';
import { View } from 'react-native';

import { ColorConfig } from '@/configurations/colors';
import { paletteStyles } from '@/configurations/palette_styles';

import { Ticker } from './frame_scheduler';
import {
  MATERIAL_HEADER_HEIGHT,
  MATERIAL_SPINNER_SIZE,
  type MaterialHeaderMotion,
} from './material_header_motion';
import type { Motion } from './motion';
import { MotionView, useMotion } from './motion_view';

const DISC = 40;
const RING = 22;
const STROKE = 2.5;
/** Arc shown while the spinner turns without a fixed progress. */
const SPINNING_ARC = 0.75;
const TURN_MS = 1200;

/** Rotations of the two half-rings that draw an arc from the top, clockwise. */
export function arcRotations(progress: number): { right: number; left: number } {
  const turned = Math.min(1, Math.max(0, progress)) * 360;
  return { right: -135 + Math.min(turned, 180), left: 45 + Math.max(turned - 180, 0) };
}

/**
 * Shows one half of a full ring through a clip of half its width. Rotating the ring behind that
 * clip is what makes the arc grow.
 */
function HalfRing({ side, motion }: { side: 'left' | 'right'; motion: Motion }): ReactElement {
  return (
    <View style={[styles.clip, side === 'left' ? styles.clipLeft : styles.clipRight]}>
      <MotionView
        motion={motion}
        style={[styles.ring, side === 'left' ? styles.ringLeft : styles.ringRight]}
      />
    </View>
  );
}

/**
 * The header of every platform but iOS: a white disc with a progress arc that slides down over
 * the content as the list is pulled, spins while refreshing and shrinks away when done.
 */
export function MaterialClassicHeader({ motion }: { motion: MaterialHeaderMotion }): ReactElement {
  // These starting values equal the frame of a motion at position 0: the spinner one height above
  // its anchor, the arc empty and transparent.
  const spinner = useMotion({ translateY: -MATERIAL_SPINNER_SIZE, scale: 1 });
  const arc = useMotion({ opacity: 0 });
  const right = useMotion({ rotateDeg: arcRotations(0).right });
  const left = useMotion({ rotateDeg: arcRotations(0).left });

  useEffect(() => {
    // Kept across calls of draw, which runs on every change of the motion. The null check prevents
    // a second ticker from starting while one is turning.
    let turning: Ticker | null = null;
    const draw = () => {
      const frame = motion.frame;
      spinner.set({ translateY: frame.translateY, scale: frame.scale });
      arc.set({ opacity: frame.colourOpacity });
      const rotations = arcRotations(frame.spinning ? SPINNING_ARC : frame.progress);
      right.set({ rotateDeg: rotations.right });
      left.set({ rotateDeg: rotations.left });
      if (frame.spinning && turning === null) {
        turning = new Ticker(motion.scheduler, (seconds) => {
          arc.set({ rotateDeg: ((seconds * 1000) / TURN_MS) * 360 });
          // Returning true keeps the ticker going until it is stopped. The angle grows past 360:
          // 600 ms gives 180 degrees, 1800 ms gives 540.
          return true;
        });
        turning.start();
      } else if (!frame.spinning && turning !== null) {
        turning.stop();
        turning = null;
        // Without this the next progress arc would start from wherever the turning stopped instead
        // of from the top.
        arc.set({ rotateDeg: 0 });
      }
    };
    // Listeners hear about changes alone, so the current frame has to be drawn once by hand.
    draw();
    const stop = motion.addListener(draw);
    return () => {
      stop();
      turning?.stop();
    };
  }, [motion, spinner, arc, right, left]);

  return (
    <View style={styles.box} pointerEvents="none" testID="material-header">
      <MotionView motion={spinner} style={styles.anchor}>
        <View style={styles.disc} accessibilityRole="progressbar" accessibilityLabel="Refresh">
          <MotionView motion={arc} style={styles.arc}>
            <HalfRing side="right" motion={right} />
            <HalfRing side="left" motion={left} />
          </MotionView>
        </View>
      </MotionView>
    </View>
  );
}

/**
 * The box lets its content overflow because at full slide the spinner's top is at 80, just below
 * the box. The right ring is shifted left by half its width so that both rings share one centre.
 */
const styles = paletteStyles(() => ({
  box: { height: MATERIAL_HEADER_HEIGHT, alignItems: 'center', overflow: 'visible' },
  anchor: {
    width: MATERIAL_SPINNER_SIZE,
    height: MATERIAL_SPINNER_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: ColorConfig.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: ColorConfig.black,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
  },
  arc: { width: RING, height: RING },
  clip: { position: 'absolute', top: 0, width: RING / 2, height: RING, overflow: 'hidden' },
  clipRight: { left: RING / 2 },
  clipLeft: { left: 0 },
  ring: {
    position: 'absolute',
    top: 0,
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: STROKE,
    borderColor: 'transparent',
    borderTopColor: ColorConfig.primary,
    borderRightColor: ColorConfig.primary,
  },
  ringRight: { left: -RING / 2 },
  ringLeft: { left: 0 },
}));
