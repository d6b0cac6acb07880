import type { HttpClient } from './types';

/** HTTP over fetch; nothing is kept in the HTTP cache and no referrer is sent. */
export function browserHttp(): HttpClient {
  return {
    async get(url) {
      const response = await fetch(url, {
        cache: 'no-store',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
    },
  };
}
