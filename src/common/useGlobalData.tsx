import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { GlobalData } from '../model/GlobalData';
import { useNotifications } from './useStore';

const GlobalDataContext = createContext<GlobalData | undefined>(undefined);

/** Publishes the one store to every screen below it. */
export function GlobalDataProvider({ store, children }: { store: GlobalData; children: ReactNode }) {
  return <GlobalDataContext.Provider value={store}>{children}</GlobalDataContext.Provider>;
}

/**
 * The store, for a screen that redraws on its notifications. The returned counter changes
 * with every notification: use it as an effect dependency to reload what the screen shows.
 */
export function useGlobalData(): { data: GlobalData; version: number } {
  const data = useContext(GlobalDataContext) ?? GlobalData.getInstance();
  const version = useNotifications(useCallback((listener: () => void) => data.addListener(listener), [data]));
  return { data, version };
}
