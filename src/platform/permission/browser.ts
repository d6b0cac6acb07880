import type { PermissionService, PermissionStatus } from './types';

/**
 * Permissions of the web build. The browser remembers a refusal for the site, so its
 * "denied" is a permanent denial; "prompt" means not granted yet.
 */
export function browserPermission(
  permissions: Permissions | undefined = navigator.permissions,
  geolocation: Geolocation | undefined = navigator.geolocation,
): PermissionService {
  const query = async (): Promise<PermissionState | undefined> => {
    try {
      return (await permissions?.query({ name: 'geolocation' }))?.state;
    } catch {
      return undefined; // a browser that cannot tell
    }
  };
  const status = async (): Promise<PermissionStatus> => {
    const state = await query();
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  };
  return {
    locationStatus: status,
    // Browsers ask for the permission when a position is first requested.
    requestLocation: () =>
      new Promise<PermissionStatus>((resolve) => {
        if (!geolocation) return resolve('denied');
        geolocation.getCurrentPosition(
          () => resolve('granted'),
          // A refusal, a dismissed prompt or a failed fix: the permission's state tells which.
          () => void status().then(resolve),
          { maximumAge: Infinity, timeout: 60_000 },
        );
      }),
  };
}
