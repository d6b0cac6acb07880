import { useSyncExternalStore } from 'react';

// Drawings made in script (the statistics pie) follow the system's dark setting as the
// stylesheets do.
const query = () =>
  typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;

const subscribe = (onChange: () => void) => {
  const list = query();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
};

/** Whether the system asks for dark colours now; redraws when that changes. */
export function useDarkScheme(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => query()?.matches ?? false,
    () => false,
  );
}
