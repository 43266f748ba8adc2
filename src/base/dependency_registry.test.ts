/*
 * Checks how DependencyRegistry stacks, finds and disposes instances by class. The probes of one
 * test write to a shared log array, so the order of their hook calls can be compared as well as
 * the lookups. Each test gets a fresh registry and log from setUp, and tests about disposal empty
 * the log after registering so that the init lines don't count.
 */
import { DependencyRegistry } from './dependency_registry';

class Probe {
  readonly events: string[];
  constructor(
    readonly name: string,
    log: string[],
  ) {
    // Keeps the caller's array itself, not a copy, because the tests read the log through their
    // own reference.
    this.events = log;
  }
  onInit(): void {
    this.events.push(`init ${this.name}`);
  }
  close(): void {
    this.events.push(`close ${this.name}`);
  }
}

/**
 * Has neither onInit nor close, so it also covers instances without hooks.
 */
class Other {}

function setUp() {
  const log: string[] = [];
  const registry = new DependencyRegistry();
  const make = (name: string) => new Probe(name, log);
  return { log, registry, make };
}

describe('DependencyRegistry', () => {
  test('find of an unregistered class yields nothing', () => {
    const { registry } = setUp();
    expect(registry.find(Other)).toBeUndefined();
    expect(registry.isRegistered(Other)).toBe(false);
  });

  test('put runs onInit and returns the same instance', () => {
    const { registry, make, log } = setUp();
    const probe = make('a');
    expect(registry.put(probe, { owner: 'r1' })).toBe(probe);
    expect(log).toEqual(['init a']);
    expect(registry.find(Probe)).toBe(probe);
  });

  test('a second registration of a class is found first, and the first returns when it goes', () => {
    const { registry, make } = setUp();
    const older = registry.put(make('older'), { owner: 'r1' });
    const newer = registry.put(make('newer'), { owner: 'r2' });
    expect(registry.find(Probe)).toBe(newer);
    // Owner r2 is not in the live set, so the newer entry is cut from the class's list and the
    // older one becomes its last, which is what find reads.
    registry.retainOwners(new Set(['r1']));
    expect(registry.find(Probe)).toBe(older);
  });

  // The columns are the live owners, the expected log and the probe found afterwards. In the last
  // row b (serial 3) closes before a (serial 2), while app stays because it is permanent and has
  // no owner.
  test.each([
    ['every owner live', ['r1', 'r2'], [], 'b'],
    ['the newer owner gone', ['r1'], ['close b'], 'a'],
    ['both owners gone', [], ['close b', 'close a'], 'app'],
  ])('retaining owners with %s', (_name, live, closed, found) => {
    const { registry, make, log } = setUp();
    registry.put(make('app'), { permanent: true });
    registry.put(make('a'), { owner: 'r1' });
    registry.put(make('b'), { owner: 'r2' });
    // Emptied in place: a new array would leave the probes writing to the old one.
    log.length = 0;
    registry.retainOwners(new Set(live));
    expect(log).toEqual(closed);
    expect(registry.find(Probe)?.name).toBe(found);
  });

  test('removing one owner disposes only what it registered, newest first', () => {
    const { registry, make, log } = setUp();
    registry.put(make('first'), { owner: 'r1' });
    registry.put(new Other(), { owner: 'r1' });
    registry.put(make('second'), { owner: 'r1' });
    registry.put(make('elsewhere'), { owner: 'r2' });
    log.length = 0;
    registry.removeOwner('r1');
    // The three r1 entries have serials 1, 2 and 3 across two per-class lists, and disposal sorts
    // them together from the highest serial down. Other goes too but has no hook to log.
    expect(log).toEqual(['close second', 'close first']);
    expect(registry.find(Other)).toBeUndefined();
    expect(registry.find(Probe)?.name).toBe('elsewhere');
  });

  test('entries list every registration oldest first, and not those let go', () => {
    const { registry, make } = setUp();
    registry.put(make('app'), { permanent: true });
    registry.put(new Other(), { owner: 'r1' });
    registry.put(make('screen'), { owner: 'r2' });
    registry.removeOwner('r1');
    expect(registry.entries()).toEqual([
      { typeName: 'Probe', owner: null, permanent: true },
      { typeName: 'Probe', owner: 'r2', permanent: false },
    ]);
  });

  test('delete leaves permanent registrations unless forced', () => {
    const { registry, make } = setUp();
    const app = registry.put(make('app'), { permanent: true });
    // A refusal returns before the list is touched, so the instance stays findable.
    expect(registry.delete(app)).toBe(false);
    expect(registry.find(Probe)).toBe(app);
    expect(registry.delete(app, true)).toBe(true);
    expect(registry.find(Probe)).toBeUndefined();
  });

  test('reset disposes everything, permanent included', () => {
    const { registry, make, log } = setUp();
    registry.put(make('app'), { permanent: true });
    registry.put(make('screen'), { owner: 'r1' });
    log.length = 0;
    registry.reset();
    expect(log).toEqual(['close screen', 'close app']);
    expect(registry.find(Probe)).toBeUndefined();
  });
});
