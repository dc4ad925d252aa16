import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { FFAppState } from '../app_state';

const AppStateContext = createContext<FFAppState | null>(null);

/** Hands the one `FFAppState` to every page below it. */
export function FFAppStateProvider({ value, children }: { value: FFAppState; children: ReactNode }) {
  return <AppStateContext.Provider value={value}>{children}</AppStateContext.Provider>;
}

/** The app state, re-rendering the caller whenever `update` notifies. */
export function useFFAppState(): FFAppState {
  const state = useContext(AppStateContext) ?? FFAppState.instance;
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}

/** The number of `FFAppState` notifications so far, for views that count builds. */
export function useAppStateVersion(): number {
  const state = useContext(AppStateContext) ?? FFAppState.instance;
  return useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
}
