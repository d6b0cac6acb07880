import type { ADTencent } from '../model/records';
import type { Clock, TimerHandle } from '../platform/clock/types';
import type { HostBridge } from '../platform/host/types';
import type { DebugLog } from '../platform/log/types';

export const splashSeconds = 3;

export interface SplashDeps {
  readonly getADTencent: () => Promise<ADTencent | undefined>;
  readonly initExternalLibrary: () => void;
  readonly host: HostBridge;
  readonly log: DebugLog;
  readonly clock: Clock;
  readonly channel: string;
  /** Initialises the ad SDK with the app id; resolves with whether it succeeded. */
  readonly register: (appId: string) => Promise<boolean>;
  /** Leaves the splash for the routing page. */
  readonly leave: () => void;
  /** Tells the screen the stored ad configuration once it is read. */
  readonly onConfig: (config: ADTencent | undefined) => void;
}

export interface SplashFlow {
  /** Leaves the splash; only the first call has an effect. */
  goToHomePage(): void;
  /** The ad splash failed: the own image shows and the screen is left 3 seconds later. */
  adFailed(): void;
  dispose(): void;
}

/** What the splash does from opening to leaving, without the drawing. */
export function startSplash(deps: SplashDeps): SplashFlow {
  let left = false;
  let open = true;
  let timer: TimerHandle | undefined;
  const goToHomePage = () => {
    if (left || !open) return;
    left = true;
    deps.clock.clear(timer);
    deps.leave();
  };
  const countDown = () => {
    timer = deps.clock.setTimeout(goToHomePage, splashSeconds * 1000);
  };
  const initUMeng = () =>
    deps.host.invoke('initUMeng', { channel: deps.channel }).then(
      () => deps.log.log('initUMeng done'),
      (error: unknown) => deps.log.log(`initUMeng failed: ${String(error)}`),
    );
  const register = (appId: string) =>
    void deps.register(appId).then((ok) => deps.log.log(`ad SDK registered: ${ok}`));

  void deps.getADTencent().then((config) => {
    if (!open) return;
    deps.onConfig(config);
    if (!config?.IsOpenSplash) countDown();
    else register(config.AppId);
  });
  void initUMeng();
  deps.initExternalLibrary();

  return {
    goToHomePage,
    adFailed: countDown,
    dispose() {
      open = false;
      deps.clock.clear(timer);
    },
  };
}
