import { InteractionManager, Platform } from 'react-native';

/**
 * How long work deferred until after interactions may run at a stretch on the web, in ms.
 *
 * react-native-web runs that work (among it the rows a list draws ahead of its scroll position)
 * from `requestIdleCallback`, which a browser busy with scrolling can put off for seconds: a
 * list scrolled on drew nothing past what it had. Given a deadline, the manager uses timers
 * and hands the thread back after each stretch.
 */
export const WEB_DEFERRED_WORK_SLICE_MS = 8;

export function runDeferredWorkOnTimers(platform: string = Platform.OS): void {
  if (platform === 'web') InteractionManager.setDeadline(WEB_DEFERRED_WORK_SLICE_MS);
}
