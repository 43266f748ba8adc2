/**
 * The registry of view models, keyed by their class. A registration belongs to an owner (the
 * key of the route that made it) or is permanent. Registering a class again stacks the new
 * instance on top, so a screen opened twice never receives the other copy's view model, and
 * letting one owner go never disposes an instance that another owner registered.
 */
export type RegistryKey<T> = abstract new (...args: never[]) => T;

/** Lifecycle hooks the registry calls when present. */
interface Lifecycle {
  onInit?: () => void;
  close?: () => void;
  onClose?: () => void;
}

interface Registration {
  serial: number;
  instance: object;
  owner: string | null;
  permanent: boolean;
}

/** What `entries` reports of one registration. */
export interface RegistryEntry {
  readonly typeName: string;
  readonly owner: string | null;
  readonly permanent: boolean;
}

export class DependencyRegistry {
  private readonly _byType = new Map<RegistryKey<unknown>, Registration[]>();
  private _serial = 0;

  /** Registers `instance` under its class, runs its `onInit` and returns it. */
  put<T extends object>(
    instance: T,
    options: { permanent?: boolean; owner?: string | null } = {},
  ): T {
    const type = instance.constructor as RegistryKey<unknown>;
    const list = this._byType.get(type) ?? [];
    this._serial += 1;
    list.push({
      serial: this._serial,
      instance,
      owner: options.owner ?? null,
      permanent: options.permanent ?? false,
    });
    this._byType.set(type, list);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** The newest registered instance of `type`, or nothing. */
  find<T>(type: RegistryKey<T>): T | undefined {
    const list = this._byType.get(type as RegistryKey<unknown>);
    const top = list?.[list.length - 1];
    return top ? (top.instance as T) : undefined;
  }

  isRegistered<T>(type: RegistryKey<T>): boolean {
    return this.find(type) !== undefined;
  }

  /** Removes and disposes `instance` if registered and not permanent (or `force`). */
  delete(instance: object, force = false): boolean {
    for (const [type, list] of this._byType) {
      const index = list.findIndex((entry) => entry.instance === instance);
      if (index < 0) continue;
      const entry = list[index]!;
      if (entry.permanent && !force) return false;
      list.splice(index, 1);
      if (list.length === 0) this._byType.delete(type);
      dispose(entry.instance);
      return true;
    }
    return false;
  }

  /** Disposes every non-permanent registration whose owner is not in `liveOwners`. */
  retainOwners(liveOwners: ReadonlySet<string>): void {
    this.removeWhere((entry) => entry.owner !== null && !liveOwners.has(entry.owner));
  }

  /** Disposes every non-permanent registration made by `owner`. */
  removeOwner(owner: string): void {
    this.removeWhere((entry) => entry.owner === owner);
  }

  /** Every registration, oldest first: its class's name, owner and whether it is permanent. */
  entries(): RegistryEntry[] {
    return [...this._byType.values()]
      .flat()
      .sort((a, b) => a.serial - b.serial)
      .map((entry) => ({
        typeName: entry.instance.constructor.name,
        owner: entry.owner,
        permanent: entry.permanent,
      }));
  }

  /** Forgets everything, permanent registrations included (process end, tests). */
  reset(): void {
    const all = [...this._byType.values()].flat();
    this._byType.clear();
    disposeNewestFirst(all);
  }

  private removeWhere(test: (entry: Registration) => boolean): void {
    const removed: Registration[] = [];
    for (const [type, list] of this._byType) {
      const kept = list.filter((entry) => entry.permanent || !test(entry));
      if (kept.length === list.length) continue;
      removed.push(...list.filter((entry) => !kept.includes(entry)));
      if (kept.length === 0) this._byType.delete(type);
      else this._byType.set(type, kept);
    }
    disposeNewestFirst(removed);
  }
}

function disposeNewestFirst(entries: Registration[]): void {
  const ordered = [...entries].sort((a, b) => b.serial - a.serial);
  for (const entry of ordered) dispose(entry.instance);
}

function dispose(instance: object): void {
  const hooks = instance as Lifecycle;
  if (typeof hooks.close === 'function') hooks.close();
  else hooks.onClose?.();
}
