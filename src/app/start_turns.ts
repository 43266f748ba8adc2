/** One step of setting up the start-up script's modules (a `require` of a part of the app). */
export type StartTurn = () => void;

/**
 * On a phone the steps run at once, in order: the native side opens the app as soon as the
 * script has run, so the root component must be registered by then.
 */
export function runStartTurns(turns: readonly StartTurn[]): void {
  for (const turn of turns) turn();
}
