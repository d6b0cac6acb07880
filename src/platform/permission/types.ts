/** The answers of the runtime-permission service that the app tells apart. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The platform's runtime permissions; only the location permission is used. */
export interface PermissionService {
  /** The current status of the location permission, without asking the user. */
  locationStatus(): Promise<PermissionStatus>;
  /** Asks the user for the location permission; completes with the answer. */
  requestLocation(): Promise<PermissionStatus>;
}
