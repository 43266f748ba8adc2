import { type PathMeaning, type ScreenAddress, ScreenAddresses } from './screen_address';

/**
 * What the app writes into each browser history entry it makes, so that a later Back or
 * Forward can tell where it leads. Entries are made per route of the stack (pages and
 * overlays alike); a whole-stack replacement starts a new generation, whose entries the
 * older ones can no longer reach by popping.
 */
export interface HistoryMark {
  /** The document that wrote it: a reload starts a new one. */
  readonly doc: string;
  readonly gen: number;
  /** The route's index in the stack. */
  readonly depth: number;
  /** How many entries of the same generation lie directly beneath it, one per depth. */
  readonly below: number;
  /** The entry's place in the tab's history, counted from its first entry. */
  readonly pos: number;
  /** Written while the signed-in app was shown. */
  readonly signedIn: boolean;
}

/** The key of the mark inside `history.state`. */
export const MARK_KEY = 'vexaHistory';

/** Reads the mark of an entry's state; none for entries another page or nothing wrote. */
export function readMark(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[MARK_KEY];
  if (typeof mark !== 'object' || mark === null) return null;
  const { doc, gen, depth, below, pos, signedIn } = mark as Record<string, unknown>;
  const counts = [gen, depth, below, pos].every(
    (value) => typeof value === 'number' && Number.isInteger(value) && value >= 0,
  );
  if (typeof doc !== 'string' || !counts || typeof signedIn !== 'boolean') return null;
  return mark as HistoryMark;
}

export function markState(mark: HistoryMark): Record<string, HistoryMark> {
  return { [MARK_KEY]: mark };
}

// Starting: when the tab loads the app afresh -----------------------------------------------

/**
 * Whether a fresh load of the app came from the browser's Back or Forward onto an entry the
 * signed-in app wrote. Entries of an earlier page load in the tab (before an address was typed
 * or a bookmark opened there) are reached that way. Found signed out, it is a move back into a
 * session that has ended, not an address to open after signing in.
 */
export function returnsToSignedInEntry(
  navigationType: string | undefined,
  state: unknown,
): boolean {
  return navigationType === 'back_forward' && readMark(state)?.signedIn === true;
}

// Writing: after every change of the stack --------------------------------------------------

export interface WriteInput {
  readonly doc: string;
  readonly gen: number;
  readonly previousKeys: readonly string[];
  readonly nextKeys: readonly string[];
  /** The mark of the entry the browser shows now. */
  readonly browser: HistoryMark | null;
  /** Where that entry sits when it carries no mark of this app. */
  readonly fallbackPos: number;
  readonly signedIn: boolean;
}

export type HistoryWrite =
  /** One new entry per route pushed. */
  | { readonly kind: 'push'; readonly marks: readonly HistoryMark[] }
  /** The routes popped have entries beneath: the browser goes back over them. */
  | { readonly kind: 'back'; readonly steps: number }
  | { readonly kind: 'replace'; readonly mark: HistoryMark };

export interface WritePlan {
  readonly gen: number;
  readonly write: HistoryWrite;
}

function commonPrefix(a: readonly string[], b: readonly string[]): number {
  let length = 0;
  while (length < a.length && length < b.length && a[length] === b[length]) length += 1;
  return length;
}

export function planWrite(input: WriteInput): WritePlan {
  const { doc, previousKeys, nextKeys, browser, signedIn } = input;
  const top = nextKeys.length - 1;
  const shared = commonPrefix(previousKeys, nextKeys);
  const pos = browser?.doc === doc ? browser.pos : (browser?.pos ?? input.fallbackPos);
  const kept = shared === previousKeys.length || shared === nextKeys.length;
  if (!kept || previousKeys.length === 0) {
    const gen = input.gen + 1;
    return {
      gen,
      write: { kind: 'replace', mark: { doc, gen, depth: top, below: 0, pos, signedIn } },
    };
  }
  const { gen } = input;
  const ofThisGen = browser !== null && browser.doc === doc && browser.gen === gen;
  // A Back or Forward the app is carrying out: the browser is already there.
  if (ofThisGen && browser.depth === top) {
    return { gen, write: { kind: 'replace', mark: { ...browser, signedIn } } };
  }
  const atPreviousTop = ofThisGen && browser.depth === previousKeys.length - 1;
  if (nextKeys.length > previousKeys.length) {
    const marks: HistoryMark[] = [];
    for (let depth = previousKeys.length; depth <= top; depth += 1) {
      const step = depth - previousKeys.length + 1;
      const below = atPreviousTop ? browser.below + step : step - 1;
      marks.push({ doc, gen, depth, below, pos: pos + step, signedIn });
    }
    return { gen, write: { kind: 'push', marks } };
  }
  const steps = previousKeys.length - nextKeys.length;
  if (steps > 0 && atPreviousTop && browser.below >= steps) {
    return { gen, write: { kind: 'back', steps } };
  }
  return {
    gen,
    write: { kind: 'replace', mark: { doc, gen, depth: top, below: 0, pos, signedIn } },
  };
}

// Moving: when the browser's Back or Forward has landed on an entry --------------------------

/** What the stack at the bottom says the app is doing. */
export type AppPhase = 'starting' | 'signedIn' | 'signedOut' | 'apart';

export interface MoveInput {
  readonly doc: string;
  readonly gen: number;
  /** The entry the browser showed before the move. */
  readonly from: HistoryMark | null;
  /** The entry it landed on. */
  readonly target: HistoryMark | null;
  /** What the landed entry's address means. */
  readonly targetMeaning: PathMeaning;
  readonly phase: AppPhase;
  /** The address shown for each route of the stack, bottom first. */
  readonly stackPaths: readonly string[];
  /** How many pages above the top, one per depth, the app still holds to open again. */
  readonly reopenable: number;
}

export type HistoryMove =
  | { readonly kind: 'none' }
  /** Back within the stack: pop this many routes. */
  | { readonly kind: 'pop'; readonly steps: number }
  /** Forward within the stack: push again this many of the pages popped before. */
  | { readonly kind: 'reopen'; readonly count: number }
  /** Nothing to do there: the browser goes back where it was (`history.go(steps)`). */
  | { readonly kind: 'restore'; readonly steps: number }
  /** The entry leads nowhere now: it is rewritten as the screen in view. */
  | { readonly kind: 'stay' }
  /** An entry of an earlier stack names a screen still on this one: pop down to it. */
  | { readonly kind: 'popTo'; readonly depth: number }
  /** An entry of an earlier stack names another screen: build the stack for it. */
  | { readonly kind: 'open'; readonly address: ScreenAddress };

export function decideMove(input: MoveInput): HistoryMove {
  const { doc, gen, from, target, phase, stackPaths } = input;
  const top = stackPaths.length - 1;
  if (target !== null && target.doc === doc && target.gen === gen) {
    if (target.depth === top) return { kind: 'none' };
    const delta = from !== null && from.doc === doc ? target.pos - from.pos : 0;
    if (target.depth < top && delta < 0) return { kind: 'pop', steps: top - target.depth };
    if (target.depth > top && delta > 0) {
      const count = target.depth - top;
      return input.reopenable >= count
        ? { kind: 'reopen', count }
        : { kind: 'restore', steps: -delta };
    }
    // Entries that disagree with the stack (several written for one screen): no move.
    return { kind: 'stay' };
  }
  // Signed out, on the splash or in the gallery, an earlier stack's entries lead nowhere.
  if (phase !== 'signedIn' || target?.signedIn === false) return { kind: 'stay' };
  const meaning = input.targetMeaning;
  if (meaning.kind !== 'screen') return { kind: 'stay' };
  const path = ScreenAddresses.pathOf(meaning.address);
  if (stackPaths[top] === path) return { kind: 'stay' };
  for (let depth = top - 1; depth >= 0; depth -= 1) {
    if (stackPaths[depth] === path) return { kind: 'popTo', depth };
  }
  return { kind: 'open', address: meaning.address };
}
