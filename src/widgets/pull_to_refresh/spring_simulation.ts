/** A damped spring: mass, stiffness and damping coefficient. */
export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/** How close to rest counts as at rest. */
export interface Tolerance {
  distance: number;
  velocity: number;
}

/** A motion in time: position and velocity at t seconds after its start. */
export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

/**
 * The closed-form motion of a spring released at `start` with `velocity`, pulled towards
 * `end`. Handles the three regimes; the list's spring (2.2 / 150 / 16) is underdamped.
 */
export class SpringSimulation implements Simulation {
  private readonly _x: (t: number) => number;
  private readonly _dx: (t: number) => number;

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const initial = start - end;
    const cmk = c * c - 4 * m * k;
    if (cmk === 0) {
      const r = -c / (2 * m);
      const c1 = initial;
      const c2 = velocity - r * initial;
      this._x = (t) => (c1 + c2 * t) * Math.exp(r * t);
      this._dx = (t) => {
        const power = Math.exp(r * t);
        return r * (c1 + c2 * t) * power + c2 * power;
      };
    } else if (cmk > 0) {
      const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
      const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
      const c2 = (velocity - r1 * initial) / (r2 - r1);
      const c1 = initial - c2;
      this._x = (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
      this._dx = (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
    } else {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -(c / (2 * m));
      const c1 = initial;
      const c2 = (velocity - r * initial) / w;
      this._x = (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t));
      this._dx = (t) => {
        const power = Math.exp(r * t);
        const cosine = Math.cos(w * t);
        const sine = Math.sin(w * t);
        return power * (c2 * w * cosine - c1 * w * sine) + r * power * (c2 * sine + c1 * cosine);
      };
    }
  }

  x(t: number): number {
    // At rest the motion lands on its end exactly, not merely within the tolerance of it.
    return this.isDone(t) ? this.end : this.end + this._x(t);
  }

  dx(t: number): number {
    return this.isDone(t) ? 0 : this._dx(t);
  }

  isDone(t: number): boolean {
    return (
      Math.abs(this._x(t)) < this.tolerance.distance &&
      Math.abs(this._dx(t)) < this.tolerance.velocity
    );
  }
}
