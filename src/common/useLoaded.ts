import { useEffect, useState } from 'react';

/** Code fetched once, on first use or ahead of it, and read without waiting once it is here. */
export interface Loadable<T> {
  /** The loaded value, if it is here. */
  readonly current: () => T | undefined;
  /** Starts the load (once) and completes with the value. */
  readonly load: () => Promise<T>;
}

export function loadable<T>(load: () => Promise<T>): Loadable<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    current: () => value,
    load: () => {
      pending ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          pending = undefined; // a later use tries again
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * The value of `entry`, loading it if needed: undefined until it is here. A failed load is thrown
 * during render, for the nearest error boundary. Unlike React.lazy it never suspends, so an
 * already loaded value draws at once and nothing waits for Suspense's fallback timing.
 */
export function useLoaded<T>(entry: Loadable<T>): T | undefined {
  const [, setVersion] = useState(0);
  const [failure, setFailure] = useState<unknown>(undefined);
  const value = entry.current();
  useEffect(() => {
    if (value !== undefined) return;
    let open = true;
    entry.load().then(
      () => open && setVersion((v) => v + 1),
      (error: unknown) => open && setFailure(() => error ?? new Error('load failed')),
    );
    return () => {
      open = false;
    };
  }, [entry, value]);
  if (failure !== undefined) throw failure;
  return value;
}
