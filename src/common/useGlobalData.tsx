import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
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

/**
 * A value read from the store when the component is placed and read again after every change
 * notification; `initial` until the first read completes, the last value while a read runs.
 */
export function useStoreValue<T>(read: (data: GlobalData) => Promise<T>, initial: T): T {
  const data = useContext(GlobalDataContext) ?? GlobalData.getInstance();
  const [value, setValue] = useState(initial);
  const reader = useRef(read);
  useEffect(() => {
    reader.current = read;
  });
  useEffect(() => {
    let open = true;
    const load = () => void reader.current(data).then((next) => open && setValue(() => next));
    load();
    const stop = data.addListener(load);
    return () => {
      open = false;
      stop();
    };
  }, [data]);
  return value;
}
