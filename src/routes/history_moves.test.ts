/*
 * Checks the rules that keep the navigation stack and the browser's history in step. planWrite
 * answers a change of the stack with a write to the history, and decideMove answers a move in the
 * history with a change to the stack. Both rely on the mark that markState puts into an entry's
 * state and readMark gets back out. Each function receives its whole situation as arguments, so
 * the tables need neither a browser nor a navigator.
 */
import { ApprovalStatus } from '@/models/enums';

import {
  type AppPhase,
  decideMove,
  type HistoryMark,
  type HistoryMove,
  type HistoryWrite,
  markState,
  planWrite,
  readMark,
  returnsToSignedInEntry,
} from './history_moves';
import { ScreenAddresses } from './screen_address';

/**
 * Stands for the current page load; 'doc-before' in the cases stands for an earlier one.
 */
const DOC = 'doc-now';

/**
 * Builds a signed-in mark of generation 3 with one entry beneath it for each level of depth.
 * Positions start at 10, so mark(0) is at 10 and mark(2) at 12, which keeps pos visibly different
 * from depth in the expected results. extra is spread last and wins, but it adjusts no other
 * field: mark(2, { below: 0 }) still has position 12.
 */
function mark(depth: number, extra: Partial<HistoryMark> = {}): HistoryMark {
  return { doc: DOC, gen: 3, depth, below: depth, pos: 10 + depth, signedIn: true, ...extra };
}

describe('readMark', () => {
  // An entry's state can be anything, so a value that is not a complete mark must read as null.
  // The last case writes its object by hand because the helper's type does not let signedIn be
  // left out.
  test.each<[string, unknown, HistoryMark | null]>([
    ['a mark of this app', markState(mark(2)), mark(2)],
    ['no state', null, null],
    ['another library state', { id: 'abc' }, null],
    ['a mark with a negative depth', markState(mark(-1)), null],
    ['a mark with a fractional position', markState(mark(1, { pos: 1.5 })), null],
    [
      'a mark without its sign-in flag',
      { vexaHistory: { doc: DOC, gen: 1, depth: 0, below: 0, pos: 0 } },
      null,
    ],
  ])('%s', (_name, state, expected) => {
    expect(readMark(state)).toEqual(expected);
  });
});

// Position belongs to the browser entry and outlives a stack. With no mark to read, the first
// stack takes fallbackPos, 4; after a reload the old mark's position 12 wins over that 4, although
// its depth is dropped to 0.
describe('planWrite', () => {
  // Names the route keys of a stack, bottom first.
  const keys = (...names: string[]) => names;

  // Shared keys tell a push from a new stack. Going from a, b to a, b, c keeps generation 3 and
  // adds an entry at depth 2, position 12. Going from a to x, y, z shares nothing, so generation 4
  // begins on the same entry at position 10; its depth is 2 but below is 0, because one browser
  // entry now stands for three routes.
  test.each<[string, Parameters<typeof planWrite>[0], { gen: number; write: HistoryWrite }]>([
    [
      'the first stack starts generation 1 on the entry the tab opened on',
      {
        doc: DOC,
        gen: 0,
        previousKeys: [],
        nextKeys: keys('splash'),
        browser: null,
        fallbackPos: 4,
        signedIn: false,
      },
      {
        gen: 1,
        write: {
          kind: 'replace',
          mark: { doc: DOC, gen: 1, depth: 0, below: 0, pos: 4, signedIn: false },
        },
      },
    ],
    [
      'a reload keeps the position the entry had',
      {
        doc: DOC,
        gen: 0,
        previousKeys: [],
        nextKeys: keys('splash'),
        browser: mark(2, { doc: 'doc-before' }),
        fallbackPos: 4,
        signedIn: false,
      },
      {
        gen: 1,
        write: {
          kind: 'replace',
          mark: { doc: DOC, gen: 1, depth: 0, below: 0, pos: 12, signedIn: false },
        },
      },
    ],
    [
      'a push adds one entry on top of the one in view',
      {
        doc: DOC,
        gen: 3,
        previousKeys: keys('a', 'b'),
        nextKeys: keys('a', 'b', 'c'),
        browser: mark(1),
        fallbackPos: 0,
        signedIn: true,
      },
      { gen: 3, write: { kind: 'push', marks: [mark(2)] } },
    ],
    [
      'two pages pushed at once add two entries',
      {
        doc: DOC,
        gen: 3,
        previousKeys: keys('a'),
        nextKeys: keys('a', 'b', 'c'),
        browser: mark(0),
        fallbackPos: 0,
        signedIn: true,
      },
      { gen: 3, write: { kind: 'push', marks: [mark(1), mark(2)] } },
    ],
    [
      'a push over an entry that is not the previous top counts nothing beneath',
      {
        doc: DOC,
        gen: 3,
        previousKeys: keys('a', 'b'),
        nextKeys: keys('a', 'b', 'c'),
        browser: mark(1, { gen: 2 }),
        fallbackPos: 0,
        signedIn: true,
      },
      { gen: 3, write: { kind: 'push', marks: [mark(2, { below: 0 })] } },
    ],
    [
      "the app's own back goes back over the entries of the popped routes",
      {
        doc: DOC,
        gen: 3,
        previousKeys: keys('a', 'b', 'c'),
        nextKeys: keys('a'),
        browser: mark(2),
        fallbackPos: 0,
        signedIn: true,
      },
      { gen: 3, write: { kind: 'back', steps: 2 } },
    ],
    [
      'a pop with no entries beneath (a stack built from an address) rewrites the entry',
      {
        doc: DOC,
        gen: 3,
        previousKeys: keys('a', 'b', 'c'),
        nextKeys: keys('a', 'b'),
        browser: mark(2, { below: 0 }),
        fallbackPos: 0,
        signedIn: true,
      },
      { gen: 3, write: { kind: 'replace', mark: mark(1, { below: 0, pos: 12 }) } },
    ],
    [
      'a pop the browser has already made (its Back) only refreshes the entry',
      {
        doc: DOC,
        gen: 3,
        previousKeys: keys('a', 'b', 'c'),
        nextKeys: keys('a', 'b'),
        browser: mark(1),
        fallbackPos: 0,
        signedIn: true,
      },
      { gen: 3, write: { kind: 'replace', mark: mark(1) } },
    ],
    [
      'a page opened again by Forward only refreshes the entry',
      {
        doc: DOC,
        gen: 3,
        previousKeys: keys('a', 'b'),
        nextKeys: keys('a', 'b', 'c'),
        browser: mark(2),
        fallbackPos: 0,
        signedIn: true,
      },
      { gen: 3, write: { kind: 'replace', mark: mark(2) } },
    ],
    [
      'replacing the whole stack (sign-out) starts a new generation on the same entry',
      {
        doc: DOC,
        gen: 3,
        previousKeys: keys('a', 'b', 'c'),
        nextKeys: keys('login'),
        browser: mark(2),
        fallbackPos: 0,
        signedIn: false,
      },
      {
        gen: 4,
        write: {
          kind: 'replace',
          mark: { doc: DOC, gen: 4, depth: 0, below: 0, pos: 12, signedIn: false },
        },
      },
    ],
    [
      'a stack rebuilt for an address is a new generation whose top has nothing beneath',
      {
        doc: DOC,
        gen: 3,
        previousKeys: keys('a'),
        nextKeys: keys('x', 'y', 'z'),
        browser: mark(0),
        fallbackPos: 0,
        signedIn: true,
      },
      {
        gen: 4,
        write: {
          kind: 'replace',
          mark: { doc: DOC, gen: 4, depth: 2, below: 0, pos: 10, signedIn: true },
        },
      },
    ],
  ])('%s', (_name, input, expected) => {
    // For pops, below decides whether the browser can go back. From three routes to one with
    // mark(2), two entries lie beneath, so the write is two steps back. With below at 0 there is
    // nothing of this stack to go back to, so the entry is rewritten at depth 1 and keeps position
    // 12. When the browser's mark already has the new top's depth, the entry is only refreshed, as
    // a further step back would overshoot.
    expect(planWrite(input)).toEqual(expected);
  });
});

// The browser has already moved when a decision is made: from is the entry it left and target the
// one it landed on. Refusing a Forward therefore means sending the browser back by a negative
// number of steps.
describe('decideMove', () => {
  const home = '/home';
  const leave = '/leave';
  const history = '/leave/history';
  // Bottom first, so an index here is a depth: leave is at 1, and history at 2 matches the default
  // from mark. Cases that start from another depth pass a stack of matching length.
  const signedInStack = [home, leave, history];

  // Asks for a decision with three signed-in pages open and none that can be reopened, unless a
  // case overrides this. A null target is an entry that carries no mark of this app.
  function move(
    target: HistoryMark | null,
    overrides: Partial<Parameters<typeof decideMove>[0]> & { path?: string; phase?: AppPhase } = {},
  ): HistoryMove {
    // path is taken out because decideMove expects its parsed meaning; the remaining overrides are
    // spread last so that they replace the defaults.
    const { path = '/', ...rest } = overrides;
    return decideMove({
      doc: DOC,
      gen: 3,
      from: mark(2),
      target,
      targetMeaning: ScreenAddresses.parse(path),
      phase: 'signedIn',
      stackPaths: signedInStack,
      reopenable: 0,
      ...rest,
    });
  }

  // Within one generation, the marks alone settle the move. Back from depth 2 to depth 0 pops two
  // routes. Forward from depth 0 to depth 2 needs two pages: with reopenable at 2 both open, with
  // 1 the browser is sent back two steps. Direction comes from pos, not depth: a target at depth 2
  // but position 3 lies behind position 11, so it was reached by Back and nothing is reopened.
  // These calls run while the table is built, before any test starts.
  test.each<[string, HistoryMove, HistoryMove]>([
    ['Back one entry pops one route', move(mark(1)), { kind: 'pop', steps: 1 }],
    ['Back two entries (the history menu) pops two', move(mark(0)), { kind: 'pop', steps: 2 }],
    ['landing on the entry of the screen in view does nothing', move(mark(2)), { kind: 'none' }],
    [
      'Forward to a page popped before opens it again',
      move(mark(2), { from: mark(1), stackPaths: [home, leave], reopenable: 1 }),
      { kind: 'reopen', count: 1 },
    ],
    [
      'Forward two pages opens both',
      move(mark(2), { from: mark(0), stackPaths: [home], reopenable: 2 }),
      { kind: 'reopen', count: 2 },
    ],
    [
      'Forward to what cannot open again (a closed dialog) puts the browser back',
      move(mark(2), { from: mark(1), stackPaths: [home, leave], reopenable: 0 }),
      { kind: 'restore', steps: -1 },
    ],
    [
      'Forward past what can open again puts the browser back as far as it went',
      move(mark(2), { from: mark(0), stackPaths: [home], reopenable: 1 }),
      { kind: 'restore', steps: -2 },
    ],
    [
      'a deeper entry reached by Back (duplicates) leads nowhere',
      move(mark(2, { pos: 3 }), { from: mark(1), stackPaths: [home, leave], reopenable: 1 }),
      { kind: 'stay' },
    ],
    [
      'after sign-out, Back to the signed-in stack stays on the login screen',
      move(mark(1, { gen: 2 }), {
        from: mark(0, { signedIn: false }),
        phase: 'signedOut',
        stackPaths: ['/'],
        path: leave,
      }),
      { kind: 'stay' },
    ],
    [
      'after sign-out, Forward to an entry of an earlier stack stays too',
      move(mark(3, { gen: 1, pos: 20 }), {
        phase: 'signedOut',
        stackPaths: ['/', '/', '/'],
        path: '/settings',
      }),
      { kind: 'stay' },
    ],
    [
      'signed out, an entry of an earlier page load (before a reload) stays',
      move(mark(1, { doc: 'doc-before', gen: 3 }), {
        phase: 'signedOut',
        stackPaths: ['/'],
        path: history,
      }),
      { kind: 'stay' },
    ],
    [
      'on the splash, history moves wait for it',
      move(null, { phase: 'starting', stackPaths: ['/leave'], path: home }),
      { kind: 'stay' },
    ],
    [
      'in the gallery, entries of earlier stacks lead nowhere',
      move(null, { phase: 'apart', stackPaths: ['/gallery'], path: home }),
      { kind: 'stay' },
    ],
    [
      'signed in, the login entry before the sign-in is not returned to',
      move(mark(0, { gen: 2, signedIn: false }), { path: '/' }),
      { kind: 'stay' },
    ],
    [
      'signed in, a signed-out entry with an address (a bookmark before sign-in) stays',
      move(mark(0, { gen: 2, signedIn: false }), { path: leave }),
      { kind: 'stay' },
    ],
    [
      'after a reload on a deep screen, Back to its parent pops down to it',
      move(mark(1, { doc: 'doc-before' }), { path: leave }),
      { kind: 'popTo', depth: 1 },
    ],
    [
      'an earlier stack entry of home pops down to home',
      move(mark(0, { gen: 2 }), { path: home }),
      { kind: 'popTo', depth: 0 },
    ],
    [
      'an earlier stack entry of the screen in view stays',
      move(mark(4, { gen: 2 }), { path: history }),
      { kind: 'stay' },
    ],
    [
      'an earlier stack entry of another screen builds that screen',
      move(mark(1, { gen: 2 }), {
        path: '/claims/applications?status=pending',
        stackPaths: [home],
      }),
      { kind: 'open', address: { screen: 'claimApplications', status: ApprovalStatus.pending } },
    ],
    [
      'an entry this app did not write, with a known address, builds that screen',
      move(null, { path: '/settings', stackPaths: [home] }),
      { kind: 'open', address: { screen: 'settings' } },
    ],
    [
      'an earlier entry with an unknown address stays (no error page for a history move)',
      move(null, { path: '/noSuchScreen', stackPaths: [home] }),
      { kind: 'stay' },
    ],
  ])('%s', (_name, actual, expected) => {
    // For marks of another generation or page load, the address decides. While signed in, "/leave"
    // is found at index 1 of the stack and gives popTo depth 1, and the path of the top screen
    // gives stay. A known address outside the stack is opened, even from an entry without a mark,
    // but not from one marked as signed out. In the other phases these entries lead nowhere, so
    // Back after a sign-out cannot bring a signed-in screen up again.
    expect(actual).toEqual(expected);
  });
});

// Two conditions must hold together: the page was loaded by Back or Forward, and the entry's mark
// says it was signed in. A missing mark or an unknown kind of load gives false.
describe('returnsToSignedInEntry', () => {
  // A page load gets a new document id, so the entry it lands on carries an older one; the result
  // must not depend on the ids being equal.
  const signedIn = markState(mark(1, { doc: 'doc-before' }));
  const signedOut = markState(mark(0, { doc: 'doc-before', signedIn: false }));
  // The second column uses the browser's own names for how a page was loaded, or undefined where
  // it reports none.
  test.each<[string, string | undefined, unknown, boolean]>([
    ['Back or Forward onto a signed-in entry', 'back_forward', signedIn, true],
    ['Back or Forward onto an entry of the login screen', 'back_forward', signedOut, false],
    ['Back or Forward onto an entry the app did not write', 'back_forward', null, false],
    ['a reload of a signed-in entry', 'reload', signedIn, false],
    ['an address typed or bookmarked', 'navigate', null, false],
    ['a browser that does not say how the page loaded', undefined, signedIn, false],
  ])('%s: %s', (_name, navigationType, state, expected) => {
    expect(returnsToSignedInEntry(navigationType, state)).toBe(expected);
  });
});
