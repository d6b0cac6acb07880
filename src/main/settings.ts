/**
 * Build settings: fixed when the app is built, never changed at run time. Values that
 * differ per deployment come from VITE_* variables at build time, with these defaults.
 */
import { checkedServiceBaseUrl } from './serviceAddress';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The distribution channel; sent to the host and part of the privacy-link key. */
export const channelCode = 'tencent';

export const appVersion = '2.0.3';

/** Edition flag: the other edition swaps icons, texts and the score upload. */
export const isAppOstrelia: boolean = false;

export const applicationId = env.VITE_APPLICATION_ID ?? 'com.velmora.drivingtest';

/**
 * The school web service (school list and score upload), ending in "/". A configured address
 * is checked when the app starts and a bad one stops it; the default is the local stand-in
 * beside the app (server/school.ts), reached the way the app itself was.
 */
const schoolSetting = setting('SCHOOL_BASE_URL', '');
export const schoolBaseUrl = schoolSetting
  ? checkedServiceBaseUrl('VITE_SCHOOL_BASE_URL', schoolSetting, Boolean(env.PROD))
  : new URL('school/', typeof document === 'undefined' ? 'http://127.0.0.1/' : document.baseURI).href;

/** Where the teaching videos of the small car are served (path "/res/video/"); default the local stand-in. */
const smallCarVideoSetting = setting('SMALL_CAR_VIDEO_BASE_URL', '');
export const smallCarVideoBaseUrl = smallCarVideoSetting
  ? checkedServiceBaseUrl('VITE_SMALL_CAR_VIDEO_BASE_URL', smallCarVideoSetting, Boolean(env.PROD))
  : new URL('res/video/', typeof document === 'undefined' ? 'http://127.0.0.1/' : document.baseURI).href;

/** The folder of the bus and truck teaching videos; default the local stand-in. */
const largeVehicleVideoSetting = setting('LARGE_VEHICLE_VIDEO_BASE_URL', '');
export const largeVehicleVideoBaseUrl = largeVehicleVideoSetting
  ? checkedServiceBaseUrl('VITE_LARGE_VEHICLE_VIDEO_BASE_URL', largeVehicleVideoSetting, Boolean(env.PROD))
  : new URL('jxvideo/', typeof document === 'undefined' ? 'http://127.0.0.1/' : document.baseURI).href;

/** The ad endpoint (https or loopback, ending in "/"); default the local stand-in beside the app (server/ads.ts). */
const adSetting = setting('AD_BASE_URL', '');
export const adBaseUrl = adSetting
  ? checkedServiceBaseUrl('VITE_AD_BASE_URL', adSetting, Boolean(env.PROD))
  : new URL('ads/', typeof document === 'undefined' ? 'http://127.0.0.1/' : document.baseURI).href;

export const hostMethodChannel = 'velmora/host_methods';
export const hostEventChannel = 'velmora/host_events';

export const appTitle = 'Velmora';

/** A build setting from VITE_<name>, or `fallback`. */
function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value === undefined || value === '' ? fallback : value;
}

/** The packaged pages (relative to the app) stand in until a deployment names its own documents. */
const packaged = (path: string) => path;

/** Privacy-policy pages, keyed by application id "_" channel code. */
export const privacyPolicyLinks: Readonly<Record<string, string>> = {
  [`${applicationId}_${channelCode}`]: setting(
    'PRIVACY_POLICY_URL',
    packaged('asset/html/privacy/policy.html'),
  ),
};

/** Privacy-settings pages, keyed like `privacyPolicyLinks`. */
export const privacySettingLinks: Readonly<Record<string, string>> = {
  [`${applicationId}_${channelCode}`]: setting(
    'PRIVACY_SETTINGS_URL',
    packaged('asset/html/privacy/settings.html'),
  ),
};

export const userAgreementUrl = setting('USER_AGREEMENT_URL', packaged('asset/html/privacy/agreement.html'));

/** Location-service API keys per application id: [Android, iOS], 32 lower-case hex digits each. */
export const autoNavKeys: Readonly<Record<string, readonly [string, string]>> = {
  [applicationId]: [
    setting('LOCATION_KEY_ANDROID', '00000000000000000000000000000000'),
    setting('LOCATION_KEY_IOS', '00000000000000000000000000000000'),
  ],
};
