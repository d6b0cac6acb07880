import { NoHostError, type HostBridge } from './types';

/**
 * What a native shell injects as `window.velmoraHost` before the app starts. Events from the
 * shell (or a test) arrive as `window` events named by `hostEventName`, with the text in `detail`.
 */
export interface InjectedHost {
  invoke(channel: string, method: string, args?: Record<string, string>): Promise<unknown>;
}

export const hostEventName = 'velmora-host-event';
export const hostEventErrorName = 'velmora-host-event-error';

export function browserHost(methodChannel: string): HostBridge {
  const host = () => (window as { velmoraHost?: InjectedHost }).velmoraHost;
  return {
    async invoke(method, args) {
      const injected = host();
      if (!injected) throw new NoHostError(method);
      return injected.invoke(methodChannel, method, args);
    },
    listen(listener) {
      const onEvent = (event: Event) => {
        const detail = (event as CustomEvent<unknown>).detail;
        if (typeof detail === 'string') listener.onEvent(detail);
        else listener.onError(new Error('host event without text'));
      };
      const onError = (event: Event) => listener.onError((event as CustomEvent<unknown>).detail);
      window.addEventListener(hostEventName, onEvent);
      window.addEventListener(hostEventErrorName, onError);
      return () => {
        window.removeEventListener(hostEventName, onEvent);
        window.removeEventListener(hostEventErrorName, onError);
        listener.onDone();
      };
    },
  };
}
