/*
 * Holds the moving parts of a round spinner header and offers them as one frame to draw. A pull
 * sets the arc and the position directly; after a release the position runs to its resting place,
 * and at the end the scale runs to 0. While the header is held open, offsets no longer move
 * anything. Changes to the values or to the held state reach the listeners, which then read the
 * frame.
 */
import { AnimationValue } from './animation_value';
import type { FrameScheduler } from './frame_scheduler';
import type { IndicatorDesign } from './indicator_design';
import { RefreshConfig, RefreshStatus, RefreshStyle } from './refresh_status';

export const MATERIAL_HEADER_HEIGHT = 80;
export const MATERIAL_RESTING_DISTANCE = 50;
/** The spinner's disc; the slide ends one header height below its anchor. */
export const MATERIAL_SPINNER_SIZE = 44;
const FULL_RUN_MS = 300;
const COLOUR_RAMP_END = 2 / 3;
/**
 * As a fraction of the slide this is 50 / 80 = 0.625, which places the spinner's top at -44 + 124
 * * 0.625 = 33.5.
 */
const RESTING_POSITION = MATERIAL_RESTING_DISTANCE / MATERIAL_HEADER_HEIGHT;

/** What the spinner looks like in one frame. */
export interface MaterialHeaderFrame {
  /** Arc filled, 0 to 1; ignored while spinning. */
  progress: number;
  spinning: boolean;
  /** Vertical shift of the spinner from the header's top, in units. */
  translateY: number;
  scale: number;
  /** Opacity of the primary colour of the arc. */
  colourOpacity: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** Slide: one spinner height above the anchor at 0, header height / 44 heights below at 1. */
export function slideOffset(position: number): number {
  const below = MATERIAL_HEADER_HEIGHT / MATERIAL_SPINNER_SIZE;
  return -1 + (below + 1) * position;
}

/**
 * Reaches full opacity before the slide ends: position 0.5 gives 0.75, and anything from 2/3 up
 * gives 1.
 */
export function colourOpacity(position: number): number {
  return clamp01(position / COLOUR_RAMP_END);
}

/** The round spinner that slides down over the content. */
export class MaterialHeaderMotion implements IndicatorDesign {
  readonly style = RefreshStyle.front;
  readonly height = MATERIAL_HEADER_HEIGHT;
  private readonly _valueAni: AnimationValue;
  readonly positionController: AnimationValue;
  readonly scaleFactor: AnimationValue;
  private _heldOpen = false;
  private readonly _listeners: (() => void)[] = [];

  constructor(readonly scheduler: FrameScheduler) {
    const changed = () => this._notify();
    this._valueAni = new AnimationValue(0, FULL_RUN_MS, scheduler, changed);
    this.positionController = new AnimationValue(0, FULL_RUN_MS, scheduler, changed);
    this.scaleFactor = new AnimationValue(1, FULL_RUN_MS, scheduler, changed);
  }

  get valueAni(): number {
    return this._valueAni.value;
  }

  get frame(): MaterialHeaderFrame {
    const position = this.positionController.value;
    return {
      progress: this._valueAni.value,
      spinning: this._heldOpen,
      translateY: slideOffset(position) * MATERIAL_SPINNER_SIZE,
      scale: this.scaleFactor.value,
      colourOpacity: colourOpacity(position),
    };
  }

  addListener(listener: () => void): () => void {
    this._listeners.push(listener);
    return () => {
      const index = this._listeners.indexOf(listener);
      if (index >= 0) this._listeners.splice(index, 1);
    };
  }

  /**
   * The held state is updated before the early return so that spinning can start. A pull of 60
   * sets both values to 0.75. They are written one after the other, so listeners can run twice,
   * the first time with the new arc and the old position.
   */
  onOffsetChange(pull: number, keepsLayoutExtent: boolean): void {
    this._setHeldOpen(keepsLayoutExtent);
    if (keepsLayoutExtent) return;
    const fraction = clamp01(pull / RefreshConfig.triggerDistance);
    this._valueAni.value = fraction;
    this.positionController.value = fraction;
  }

  /**
   * Holding open first keeps offset changes from stopping the slide. The run's result is not
   * looked at, so this also resolves when the slide is interrupted.
   */
  async readyToRefresh(): Promise<void> {
    this._setHeldOpen(true);
    await this.positionController.animateTo(RESTING_POSITION);
  }

  async endRefresh(): Promise<void> {
    await this.scaleFactor.animateTo(0);
  }

  /**
   * The completed state matches neither branch, so the spinner stays in place for endRefresh to
   * shrink. Setting a value here also stops a run in progress on it.
   */
  onModeChange(mode: RefreshStatus): void {
    if (mode === RefreshStatus.idle || mode === RefreshStatus.canRefresh) {
      this._setHeldOpen(false);
      this.scaleFactor.value = 1;
      this.positionController.value = 0;
      this._valueAni.value = 0;
    } else if (mode === RefreshStatus.refreshing) {
      this._setHeldOpen(true);
      this.positionController.value = RESTING_POSITION;
      this.scaleFactor.value = 1;
    }
  }

  /**
   * Stopping the runs resolves their waiters, so a pending readyToRefresh or endRefresh does not
   * hang.
   */
  dispose(): void {
    this._valueAni.dispose();
    this.positionController.dispose();
    this.scaleFactor.dispose();
    this._listeners.length = 0;
  }

  private _setHeldOpen(value: boolean): void {
    if (value === this._heldOpen) return;
    this._heldOpen = value;
    this._notify();
  }

  private _notify(): void {
    // Iterates over a copy because a listener may remove itself, which would shift the array under
    // the loop.
    for (const listener of this._listeners.slice()) listener();
  }
}
