/**
 * Android's lifecycle from React Native's AppState. Android reports "active" and
 * "background"; the window-focus events ("blur" while a system dialog or the notification
 * shade covers the app) give the inactive state.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { ManualLifecycle, type AppLifecycle, type LifecycleState } from './app_lifecycle';

let shared: AppLifecycle | null = null;

function fromAppState(status: AppStateStatus | null | undefined): LifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

export function platformLifecycle(): AppLifecycle {
  if (shared) return shared;
  const lifecycle = new ManualLifecycle(fromAppState(AppState.currentState));
  AppState.addEventListener('change', (status) => {
    const state = fromAppState(status);
    if (state !== null) lifecycle.set(state);
  });
  AppState.addEventListener('blur', () => {
    if (AppState.currentState === 'active') lifecycle.set('inactive');
  });
  AppState.addEventListener('focus', () => {
    if (AppState.currentState === 'active') lifecycle.set('resumed');
  });
  shared = lifecycle;
  return shared;
}
