/** How the location service locates; the values the city picker sets are in `cityLocationOptions`. */
export interface LocationOptions {
  /** false: keep locating, one fix every `interval` ms. */
  readonly onceLocation: boolean;
  readonly interval: number;
  /** Metres to move before a new fix; −1 for none. */
  readonly distanceFilter: number;
  readonly locationMode: 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
  readonly desiredAccuracy: 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer';
  readonly pausesLocationUpdatesAutomatically: boolean;
  /** Resolve the address (and so the city) of each fix. */
  readonly needAddress: boolean;
  readonly geoLanguage: 'default' | 'zh' | 'en';
  readonly desiredLocationAccuracyAuthorizationMode: 'fullAccuracy' | 'reduceAccuracy';
  readonly fullAccuracyPurposeKey: string;
}

/** One fix (or failure) as a map of named values; "city" is present only when the city is known. */
export type LocationResult = Readonly<Record<string, string | number>>;

/** One client of the location service; a screen makes one and destroys it when it closes. */
export interface LocationClient {
  /** Declares whether the app's privacy statement contains and has shown the location use. */
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  /** The service's API keys: [Android, iOS]. */
  setApiKey(keys: readonly [string, string]): void;
  setLocationOption(options: LocationOptions): void;
  startLocation(): void;
  /** Listens to the results; returns the function that stops listening. */
  onLocationChanged(listener: (result: LocationResult) => void): () => void;
  /** Stops locating, ends the stream and frees the client. */
  destroy(): void;
}

export type CreateLocationClient = () => LocationClient;
