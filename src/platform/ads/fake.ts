import type { AdCallbacks, AdService, BannerSettings, SplashCallbacks, SplashSettings } from './types';

/** One placed view of the fake SDK; the test plays the SDK's part through its callbacks. */
export interface FakeAdView<S, C extends AdCallbacks> {
  readonly unitId: string;
  readonly settings: S;
  readonly callbacks: C;
  readonly container: HTMLElement;
  disposed: boolean;
}

/** An ad SDK that shows nothing and records what it was asked for. */
export function fakeAds(options: { registers?: boolean } = {}) {
  const registers: { appId: string; settings: Parameters<AdService['register']>[1] }[] = [];
  const splashes: FakeAdView<SplashSettings, SplashCallbacks>[] = [];
  const banners: FakeAdView<BannerSettings, AdCallbacks>[] = [];
  const ads: AdService = {
    async register(appId, settings) {
      registers.push({ appId, settings });
      return options.registers ?? true;
    },
    showSplash(container, unitId, settings, callbacks) {
      const view = { unitId, settings, callbacks, container, disposed: false };
      splashes.push(view);
      return { dispose: () => void (view.disposed = true) };
    },
    showBanner(container, unitId, settings, callbacks) {
      const view = { unitId, settings, callbacks, container, disposed: false };
      banners.push(view);
      return { dispose: () => void (view.disposed = true) };
    },
  };
  return { ads, registers, splashes, banners };
}
