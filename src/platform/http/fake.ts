import type { HttpClient, HttpResponse } from './types';

export type HttpScript = (url: string) => HttpResponse | Promise<HttpResponse>;

/** A text reply; the content type defaults to XML in UTF-8. */
export function textResponse(
  text: string,
  status = 200,
  contentType = 'text/xml; charset=utf-8',
): HttpResponse {
  return { status, headers: { 'content-type': contentType }, body: new TextEncoder().encode(text) };
}

export interface FakeHttp {
  readonly http: HttpClient;
  /** Every requested URL, in order. */
  readonly requests: string[];
  /** Answers the requests; by default every request fails to connect. */
  script: HttpScript;
}

export function fakeHttp(): FakeHttp {
  const requests: string[] = [];
  const control: FakeHttp = {
    requests,
    script: (url) => Promise.reject(new TypeError(`no route to ${new URL(url).host}`)),
    http: {
      async get(url) {
        requests.push(url);
        return control.script(url);
      },
    },
  };
  return control;
}
