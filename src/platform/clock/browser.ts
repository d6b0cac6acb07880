import type { Clock, TimerHandle } from './types';

export function browserClock(): Clock {
  const kinds = new Map<number, 'timeout' | 'interval'>();
  return {
    now: () => Date.now(),
    setTimeout(callback, ms) {
      const id = window.setTimeout(() => {
        kinds.delete(id);
        callback();
      }, ms);
      kinds.set(id, 'timeout');
      return { id };
    },
    setInterval(callback, ms) {
      const id = window.setInterval(callback, ms);
      kinds.set(id, 'interval');
      return { id };
    },
    clear(handle?: TimerHandle) {
      if (!handle) return;
      if (kinds.get(handle.id) === 'interval') window.clearInterval(handle.id);
      else window.clearTimeout(handle.id);
      kinds.delete(handle.id);
    },
  };
}
