import type { Simulation } from './spring_simulation';

/** A motion that is over before it starts: already at `end`, for when motion is reduced. */
export class SettledSimulation implements Simulation {
  constructor(private readonly end: number) {}

  x(): number {
    return this.end;
  }

  dx(): number {
    return 0;
  }

  isDone(): boolean {
    return true;
  }
}
