import type { HistoryPort } from './types';

const stateKey = 'velmoraDepth';

/** The depth of the app's entry `state`; 0 for the entry the app started on. */
export function depthOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[stateKey];
  return typeof value === 'number' ? value : 0;
}

export function browserHistory(): HistoryPort {
  return {
    push: (depth) => history.pushState({ [stateKey]: depth }, ''),
    go: (delta) => history.go(delta),
    depth: () => depthOf(history.state),
    onPop(listener) {
      const handle = (event: PopStateEvent) => listener(depthOf(event.state));
      window.addEventListener('popstate', handle);
      return () => window.removeEventListener('popstate', handle);
    },
  };
}
