import { applicationId, autoNavKeys } from '../main/settings';

export const AutoNavKey = {
  /** The location-service keys of this build: [Android, iOS]. */
  getPrivateUrl(): readonly [string, string] {
    const pair = autoNavKeys[applicationId];
    if (!pair) throw new Error(`build settings lack location keys for ${applicationId}`);
    return pair;
  },
};
