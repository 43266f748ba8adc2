import { Platform } from 'react-native';

import { ViewModelRegistry } from '@/base/view_model_registry';
import { Navigation } from '@/navigation/navigation';

import { PageTable } from './page_table';

/** What the browser benches read of a running app (see bench/memory.ts). */
export interface BenchHooks {
  registrations: typeof ViewModelRegistry.registrations;
  stack: () => string[];
  pageCount: () => number;
}

/** Whether this build exposes the hooks: development web builds only, never a release. */
export function benchHooksWanted(os: string = Platform.OS, env = process.env.EXPO_PUBLIC_APP_ENV) {
  return os === 'web' && env === 'development';
}

/** Puts read-only views of the registry and the stack on `window.__vexaBench`. */
export function installBenchHooks(wanted = benchHooksWanted()): void {
  if (!wanted) return;
  const hooks: BenchHooks = {
    registrations: () => ViewModelRegistry.registrations(),
    stack: () => Navigation.stackRouteNames(),
    pageCount: () => PageTable.size,
  };
  (globalThis as { __vexaBench?: BenchHooks }).__vexaBench = hooks;
}
