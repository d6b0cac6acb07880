import type { PermissionService, PermissionStatus } from './types';

/** A permission service with a set status and a scripted answer to the request. */
export function fakePermission(status: PermissionStatus = 'denied', answer: PermissionStatus = 'denied') {
  const control = { status, answer, requests: 0 };
  const service: PermissionService = {
    locationStatus: async () => control.status,
    async requestLocation() {
      control.requests++;
      control.status = control.answer;
      return control.answer;
    },
  };
  return { service, control };
}
