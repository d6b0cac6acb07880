import { useEffect, useState } from 'react';
import type { Preferences } from '../platform/preferences/types';
import { useGlobalData } from './useGlobalData';

/** The preferences store once it is open. */
export function usePreferences(): Preferences | undefined {
  const { data } = useGlobalData();
  const [prefs, setPrefs] = useState<Preferences>();
  useEffect(() => {
    let open = true;
    void data.prefs.then((p) => open && setPrefs(p));
    return () => {
      open = false;
    };
  }, [data]);
  return prefs;
}
