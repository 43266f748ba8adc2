/*
 * Checks which pairs of platform and app environment want the hooks, and what the installed hooks
 * report.
 */
import { ViewModelRegistry } from '@/base/view_model_registry';

import { type BenchHooks, benchHooksWanted, installBenchHooks } from './bench_hooks';

const host = globalThis as { __vexaBench?: BenchHooks };

afterEach(() => {
  // installBenchHooks(false) returns without clearing anything, so hooks left by an earlier test
  // would make the last one fail.
  delete host.__vexaBench;
});

describe('bench hooks', () => {
  test.each([
    ['web', 'development', true],
    ['web', 'production', false],
    ['web', undefined, false],
    ['ios', 'development', false],
    ['android', 'development', false],
  ])('on %s with app env %p they are wanted: %p', (os, env, wanted) => {
    expect(benchHooksWanted(os, env)).toBe(wanted);
  });

  test('installed, they read the live registry', () => {
    installBenchHooks(true);
    expect(host.__vexaBench?.registrations()).toEqual([]);
    // The class name becomes the typeName expected below. The hooks ask the registry on each call,
    // so this later entry shows up without installing again.
    ViewModelRegistry.put(new (class AppState {})(), true);
    expect(host.__vexaBench?.registrations()).toEqual([
      { typeName: 'AppState', owner: null, permanent: true, ownerOnStack: false },
    ]);
    expect(host.__vexaBench?.pageCount()).toBe(0);
  });

  test('not wanted, nothing is put on the window', () => {
    installBenchHooks(false);
    expect(host.__vexaBench).toBeUndefined();
  });
});
