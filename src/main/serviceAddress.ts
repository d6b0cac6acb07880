const loopbackHost = /^(localhost|.+\.localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Checks the base address of a remote service: http(s), ending in "/", no credentials, query or
 * fragment; in a production build HTTPS unless it is loopback. Throws naming `setting`.
 */
export function checkedServiceBaseUrl(setting: string, address: string, production: boolean): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${setting}: "${address}" is not an absolute address`);
  }
  const problem =
    url.protocol !== 'https:' && url.protocol !== 'http:'
      ? 'must use https://'
      : production && url.protocol === 'http:' && !loopbackHost.test(url.hostname)
        ? 'must use https:// in a production build (plain http only on loopback)'
        : url.username || url.password || url.search || url.hash
          ? 'must not carry credentials, a query or a fragment'
          : !url.pathname.endsWith('/')
            ? 'must end in "/"'
            : undefined;
  if (problem) throw new Error(`${setting}: ${problem}, got "${address}"`);
  return url.href;
}
