import { rootState, topRoute } from '@/navigation/stack_routes';
import { navigationRef } from '@/routes/navigation_ref';

import { DependencyRegistry, type RegistryEntry, type RegistryKey } from './dependency_registry';

const registry = new DependencyRegistry();

/** A route that leaves the stack takes the view models registered for it along. */
navigationRef.addListener('state', () => {
  const state = rootState();
  if (state) registry.retainOwners(new Set(state.routes.map((route) => route.key)));
});

/** The app's one registry of view models, tied to the routes of its stack. */
export const ViewModelRegistry = {
  /**
   * Registers a view model under its class and runs its `onInit`. A registration that is not
   * permanent belongs to `owner` (a route key; by default the route on top), and is disposed
   * when that route leaves the stack.
   */
  put<T extends object>(instance: T, permanent = false, owner?: string | null): T {
    const resolvedOwner = permanent
      ? null
      : owner === undefined
        ? (topRoute()?.key ?? null)
        : owner;
    return registry.put(instance, { permanent, owner: resolvedOwner });
  },

  /** The registered instance of `type`, or nothing. Never throws. */
  find<T>(type: RegistryKey<T>): T | undefined {
    try {
      return registry.find(type);
    } catch {
      return undefined;
    }
  },

  /** Removes and disposes a registration now (permanent ones only with `force`). */
  delete(instance: object, force = false): boolean {
    return registry.delete(instance, force);
  },

  /**
   * Every registration, and whether its owner's route is still on the stack: a screen that
   * has closed must have none left (checked by the memory bench).
   */
  registrations(): (RegistryEntry & { ownerOnStack: boolean })[] {
    const liveKeys = new Set(rootState()?.routes.map((route) => route.key) ?? []);
    return registry.entries().map((entry) => ({
      ...entry,
      ownerOnStack: entry.owner !== null && liveKeys.has(entry.owner),
    }));
  },

  /** Forgets every registration, permanent ones included (tests). */
  reset(): void {
    registry.reset();
  },
};
