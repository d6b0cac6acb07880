import {
  applicationId,
  channelCode,
  privacyPolicyLinks,
  privacySettingLinks,
  userAgreementUrl,
} from '../main/settings';

const key = () => `${applicationId}_${channelCode}`;

function lookup(table: Readonly<Record<string, string>>, name: string): string {
  const url = table[key()];
  if (url === undefined) throw new Error(`build settings lack the ${name} row ${key()}`);
  return new URL(url, document.baseURI).href;
}

export const PrivacyPolicyLinks = {
  /** The user service agreement, the same for every build. */
  getAgreementUrl: () => new URL(userAgreementUrl, document.baseURI).href,
  getPrivateUrl: () => lookup(privacyPolicyLinks, 'privacy policy'),
  getPrivateSettingUrl: () => lookup(privacySettingLinks, 'privacy settings'),
};

let privateUrl: string | undefined;
let privateSettingUrl: string | undefined;

/** The two looked-up addresses, each computed on first use and kept for the process. */
export const PrivacyPolicyTitle = {
  get privateUrl(): string {
    privateUrl ??= PrivacyPolicyLinks.getPrivateUrl();
    return privateUrl;
  },
  get privateSettingUrl(): string {
    privateSettingUrl ??= PrivacyPolicyLinks.getPrivateSettingUrl();
    return privateSettingUrl;
  },
};
