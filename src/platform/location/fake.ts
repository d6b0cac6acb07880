import type { Clock, TimerHandle } from '../clock/types';
import type { CreateLocationClient, LocationClient, LocationOptions, LocationResult } from './types';

export interface FakeLocationClient extends LocationClient {
  readonly calls: string[];
  options?: LocationOptions;
  destroyed: boolean;
  /** Delivers one result to this client's listeners, as the service would. */
  push(result: LocationResult): void;
}

/**
 * Location clients that, once started, emit `script` one result per `interval` on `clock`.
 * Every call is recorded; `emit` delivers a result to every live client at once.
 */
export function fakeLocation(clock: Clock, script: readonly LocationResult[] = []) {
  const clients: FakeLocationClient[] = [];
  const create: CreateLocationClient = () => {
    const listeners = new Set<(result: LocationResult) => void>();
    let timer: TimerHandle | undefined;
    let next = 0;
    const client: FakeLocationClient = {
      calls: [],
      destroyed: false,
      push: (result) => listeners.forEach((listener) => listener(result)),
      updatePrivacyShow: (contains, show) => void client.calls.push(`updatePrivacyShow ${contains} ${show}`),
      updatePrivacyAgree: (agree) => void client.calls.push(`updatePrivacyAgree ${agree}`),
      setApiKey: (keys) => void client.calls.push(`setApiKey ${keys.join(' ')}`),
      setLocationOption(options) {
        client.calls.push('setLocationOption');
        client.options = options;
      },
      startLocation() {
        client.calls.push('startLocation');
        timer = clock.setInterval(() => {
          const result = script[next++];
          if (result) client.push(result);
          else clock.clear(timer);
        }, client.options?.interval ?? 2000);
      },
      onLocationChanged(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      destroy() {
        client.calls.push('destroy');
        client.destroyed = true;
        clock.clear(timer);
        listeners.clear();
      },
    };
    clients.push(client);
    return client;
  };
  return {
    create,
    clients,
    emit: (result: LocationResult) => clients.filter((c) => !c.destroyed).forEach((c) => c.push(result)),
  };
}
