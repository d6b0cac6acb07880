import { useCallback, useRef, useSyncExternalStore } from 'react';

interface Subscribable {
  subscribe(listener: () => void): () => void;
}

/** Redraws the component whenever `source` tells its listeners; returns a change counter. */
export function useNotifications(subscribe: (listener: () => void) => () => void): number {
  const version = useRef(0);
  const sub = useCallback(
    (listener: () => void) =>
      subscribe(() => {
        version.current++;
        listener();
      }),
    [subscribe],
  );
  return useSyncExternalStore(sub, () => version.current);
}

/** Reads `select(source)` and redraws when the source changes. */
export function useSubscribed<S extends Subscribable, T>(source: S, select: (source: S) => T): T {
  useNotifications(useCallback((listener: () => void) => source.subscribe(listener), [source]));
  return select(source);
}
