import type { StartTurn } from './start_turns';

export type { StartTurn } from './start_turns';

/** How the browser is given its turn between two steps. */
export type YieldToBrowser = (next: () => void) => void;

const nextTask: YieldToBrowser = (next) => {
  setTimeout(next, 0);
};

/**
 * In the browser the steps run in order, each in a task of its own: the work is the same as in
 * one long task, but between steps the page can take a tap or draw a frame. A step that throws
 * stops the start there, as a failing module would have stopped the one long task.
 */
export function runStartTurns(
  turns: readonly StartTurn[],
  yieldToBrowser: YieldToBrowser = nextTask,
): void {
  const runFrom = (index: number): void => {
    const turn = turns[index];
    if (turn === undefined) return;
    turn();
    if (index + 1 < turns.length) yieldToBrowser(() => runFrom(index + 1));
  };
  runFrom(0);
}
