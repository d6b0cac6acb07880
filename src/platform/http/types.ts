/** The answer to one HTTP request, whatever its status. */
export interface HttpResponse {
  readonly status: number;
  /** Header values by lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** A plain HTTP client; rejects only when the request cannot be sent or completed. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
