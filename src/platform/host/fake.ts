import { NoHostError, type HostBridge, type HostEventListener, type HostMethod } from './types';

/** Records every call; `emit` pushes an event text to the listeners. */
export function fakeHost(options: { present?: boolean } = {}) {
  const calls: { method: HostMethod; args?: Record<string, string> }[] = [];
  const listeners = new Set<HostEventListener>();
  const host: HostBridge = {
    async invoke(method, args) {
      calls.push(args ? { method, args } : { method });
      if (options.present === false) throw new NoHostError(method);
      return null;
    },
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        listener.onDone();
      };
    },
  };
  return {
    host,
    calls,
    emit: (text: string) => listeners.forEach((l) => l.onEvent(text)),
    fail: (error: unknown) => listeners.forEach((l) => l.onError(error)),
  };
}
