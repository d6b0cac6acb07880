/** What the ad SDK is initialised with, besides the app id. */
export interface AdRegisterSettings {
  readonly iosAppId: string;
  readonly debug: boolean;
  readonly channelId: number;
  /** 0: no personalised ads (nothing about the learner is sent or used). */
  readonly personalized: 0 | 1;
}

/** Settings every ad view takes besides its unit and size. */
export interface AdViewSettings {
  readonly iosUnitId: string;
  /** Ask before downloading an app from an ad; off. */
  readonly downloadConfirm: boolean;
  /** Real-time bidding; off. */
  readonly bidding: boolean;
}

export interface SplashSettings extends AdViewSettings {
  /** How long the splash may take to fetch its ad before it reports failure. */
  readonly fetchTimeoutMs: number;
}

export interface BannerSettings extends AdViewSettings {
  /** The banner's size in CSS pixels. */
  readonly width: number;
  readonly height: number;
}

/** The SDK's callbacks of one ad view; each is optional. */
export interface AdCallbacks {
  onShow?(): void;
  onFail?(code: number, message: string): void;
  onClick?(): void;
  onExpose?(): void;
  onClose?(): void;
}

export interface SplashCallbacks extends AdCallbacks {
  /** The splash's own countdown, once a second, with the time left. */
  onTick?(remainingMs: number): void;
}

/** A placed ad view; `dispose` removes it and cancels whatever it still waits for. */
export interface AdView {
  dispose(): void;
}

/** Failure codes of the views, passed to `onFail` with a message. */
export const AdError = {
  noConsent: 1,
  network: 2,
  timeout: 3,
  noFill: 4,
  malformed: 5,
  status: 6,
  image: 7,
} as const;

/**
 * The ad SDK. A view is placed into a container element the screen owns and sized to it; a
 * native shell's implementation may draw its own view over the container's rectangle instead.
 */
export interface AdService {
  /** Initialises the SDK; resolves with whether it succeeded (never rejects). */
  register(appId: string, settings: AdRegisterSettings): Promise<boolean>;
  /** Fetches and shows a splash ad for `unitId`, filling `container`. */
  showSplash(
    container: HTMLElement,
    unitId: string,
    settings: SplashSettings,
    callbacks: SplashCallbacks,
  ): AdView;
  /** Fetches and shows a banner ad for `unitId` at the given size. */
  showBanner(
    container: HTMLElement,
    unitId: string,
    settings: BannerSettings,
    callbacks: AdCallbacks,
  ): AdView;
}
