/** The server paths a step faults (`writes`) and the ones it only calls (`reads`). */
export interface PathClaim {
  writes?: readonly string[];
  reads?: readonly string[];
}

interface Holding {
  writes: Set<string>;
  reads: Set<string>;
}

interface Waiter {
  wanted: Holding;
  grant: () => void;
}

function holding(claim: PathClaim): Holding {
  const writes = new Set(claim.writes ?? []);
  return { writes, reads: new Set((claim.reads ?? []).filter((path) => !writes.has(path))) };
}

function conflicts(a: Holding, b: Holding): boolean {
  for (const path of a.writes) if (b.writes.has(path) || b.reads.has(path)) return true;
  for (const path of b.writes) if (a.reads.has(path)) return true;
  return false;
}

/**
 * Keeps browsers that share one sandbox apart: while a path is faulted for one of them, no
 * other may call it. A claim is granted whole or not at all (nobody holds one path while
 * waiting for another, so nobody waits for ever), and in the order asked whenever two claims
 * conflict, so a browser that only calls a path is not starved by one that faults it cell after
 * cell.
 */
export class PathLocks {
  private readonly held = new Set<Holding>();
  private readonly waiting: Waiter[] = [];

  async hold<T>(claim: PathClaim, run: () => Promise<T>): Promise<T> {
    const wanted = holding(claim);
    if (wanted.writes.size + wanted.reads.size > 0) await this.acquire(wanted);
    try {
      return await run();
    } finally {
      this.held.delete(wanted);
      this.grantWaiting();
    }
  }

  private acquire(wanted: Holding): Promise<void> {
    return new Promise((grant) => {
      this.waiting.push({ wanted, grant });
      this.grantWaiting();
    });
  }

  private grantWaiting(): void {
    const passed: Holding[] = [];
    for (const waiter of [...this.waiting]) {
      const { wanted } = waiter;
      const blocked =
        [...this.held].some((other) => conflicts(wanted, other)) ||
        passed.some((earlier) => conflicts(wanted, earlier));
      if (blocked) {
        passed.push(wanted);
        continue;
      }
      this.waiting.splice(this.waiting.indexOf(waiter), 1);
      this.held.add(wanted);
      waiter.grant();
    }
  }
}
