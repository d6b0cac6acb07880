import type { Clock, TimerHandle } from '../clock/types';
import { cityAt, cityGridAsset, type CityGridFile } from './cityGrid';
import type { CreateLocationClient, LocationClient, LocationOptions, LocationResult } from './types';

export interface BrowserLocationDeps {
  /** The browser's Geolocation API; undefined where the browser has none. */
  readonly geolocation: Geolocation | undefined;
  readonly clock: Clock;
  /** Reads a packaged asset as text (the city grid is loaded on the first fix). */
  readonly readText: (path: string) => Promise<string>;
}

/** The error code of a start before the privacy declarations, as the native service has it. */
export const privacyNotAgreed = 555570;

/**
 * Location over the Geolocation API. The browser reports coordinates only, so the city of a
 * fix comes from the packaged city grid; a fix outside every city carries no "city".
 */
export function browserLocation(deps: BrowserLocationDeps): CreateLocationClient {
  let grid: Promise<CityGridFile> | undefined;
  const loadGrid = () => {
    grid ??= deps.readText(cityGridAsset).then((text) => JSON.parse(text) as CityGridFile);
    grid.catch(() => (grid = undefined)); // a later fix tries again
    return grid;
  };
  return () => new BrowserLocationClient(deps, loadGrid);
}

class BrowserLocationClient implements LocationClient {
  private shown = false;
  private agreed = false;
  private options: LocationOptions | undefined;
  private readonly listeners = new Set<(result: LocationResult) => void>();
  private watchId: number | undefined;
  private timer: TimerHandle | undefined;
  private latest: LocationResult | undefined;
  private destroyed = false;

  constructor(
    private readonly deps: BrowserLocationDeps,
    private readonly loadGrid: () => Promise<CityGridFile>,
  ) {}

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.shown = hasContains && hasShow;
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.agreed = hasAgree;
  }

  setApiKey(): void {
    // The browser's service needs no key.
  }

  setLocationOption(options: LocationOptions): void {
    this.options = options;
  }

  startLocation(): void {
    if (this.destroyed || this.watchId !== undefined) return;
    if (!this.shown || !this.agreed)
      return this.emit({ errorCode: privacyNotAgreed, errorInfo: 'privacy not agreed' });
    const geolocation = this.deps.geolocation;
    if (!geolocation) return this.emit({ errorCode: 1, errorInfo: 'no geolocation in this browser' });
    const options = this.options;
    const interval = options?.interval ?? 2000;
    this.watchId = geolocation.watchPosition(
      (position) => void this.onFix(position),
      (error) => this.onResult({ errorCode: error.code, errorInfo: error.message, callbackTime: this.now() }),
      { enableHighAccuracy: options?.locationMode !== 'batterySaving', maximumAge: interval },
    );
    if (!options?.onceLocation) {
      this.timer = this.deps.clock.setInterval(() => this.latest && this.emit(this.latest), interval);
    }
  }

  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  destroy(): void {
    this.destroyed = true;
    if (this.watchId !== undefined) this.deps.geolocation?.clearWatch(this.watchId);
    this.deps.clock.clear(this.timer);
    this.listeners.clear();
  }

  private async onFix(position: GeolocationPosition): Promise<void> {
    const { latitude, longitude, accuracy } = position.coords;
    const result: Record<string, string | number> = {
      latitude,
      longitude,
      accuracy,
      locationTime: position.timestamp,
      callbackTime: this.now(),
    };
    if (this.options?.needAddress !== false) {
      const city = await this.loadGrid().then(
        (grid) => cityAt(grid, latitude, longitude),
        () => undefined,
      );
      if (city !== undefined) result.city = city;
    }
    this.onResult(result);
  }

  /** The first result goes out at once; then the timer repeats the latest one. */
  private onResult(result: LocationResult): void {
    const first = this.latest === undefined;
    this.latest = result;
    if (first || this.options?.onceLocation) this.emit(result);
    if (this.options?.onceLocation) this.destroyWatch();
  }

  private destroyWatch(): void {
    if (this.watchId !== undefined) this.deps.geolocation?.clearWatch(this.watchId);
  }

  private emit(result: LocationResult): void {
    if (!this.destroyed) this.listeners.forEach((listener) => listener(result));
  }

  private now(): number {
    return this.deps.clock.now();
  }
}
