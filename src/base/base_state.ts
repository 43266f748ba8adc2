import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { ViewModelRegistry } from '@/base/view_model_registry';

import { BlockingAction } from './blocking_action';

/**
 * Creates the screen's view model once and registers it (not permanent) for the route the
 * screen belongs to; the registry disposes it when that route leaves the stack. Outside a
 * navigator the registration ends when the component goes away.
 */
export function useViewModel<T extends object>(create: () => T): T {
  const route = useContext(NavigationRouteContext);
  const owner = route?.key ?? null;
  const [viewModel] = useState(() => ViewModelRegistry.put(create(), false, owner));
  useEffect(
    () =>
      owner === null
        ? () => {
            ViewModelRegistry.delete(viewModel);
          }
        : undefined,
    [owner, viewModel],
  );
  return viewModel;
}

/** Something the state owns for its whole life (a text controller), released when it goes. */
export function useOwned<T>(create: () => T, release: (value: T) => void): T {
  const [value] = useState(create);
  const [releaseOnce] = useState(() => release);
  useEffect(() => () => releaseOnce(value), [releaseOnce, value]);
  return value;
}

/** The screen's one blocking action: its taps, keys and clicks run one flow at a time. */
export function useBlockingAction(): BlockingAction {
  const [action] = useState(() => new BlockingAction());
  return action;
}

/**
 * The state side of a screen. Screens stay mounted while their route is on the stack, and tab
 * pages while their shell is, so a state keeps its view model and controllers while off-screen.
 */
export const BaseState = { useViewModel, useOwned, useBlockingAction };
