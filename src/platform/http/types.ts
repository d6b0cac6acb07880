/** The answer to one HTTP request, whatever its status. */
export interface HttpResponse {
  readonly status: number;
  /** Header values by lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** A body delivered chunk by chunk; nothing more is read until the caller asks. */
export interface ByteStream {
  /** The next chunk, or undefined at the clean end of the body. Rejects with an `HttpError`. */
  read(): Promise<Uint8Array | undefined>;
  /** Stops reading and releases the connection. */
  cancel(): Promise<void>;
}

/** A response whose status is in 200–299 and whose body is still to be read. */
export interface StreamResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: ByteStream;
}

/** Head of a response (a HEAD request has no body). */
export interface HeadResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * Why a transfer stopped: `cancelled` when its own AbortController was aborted, `failed`
 * otherwise. A failure with a response carries its status and headers (status 0 for a
 * redirect that was not followed).
 */
export class HttpError extends Error {
  constructor(
    readonly kind: 'cancelled' | 'failed',
    message: string,
    readonly status?: number,
    readonly headers?: Readonly<Record<string, string>>,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  get isCancel(): boolean {
    return this.kind === 'cancelled';
  }
}

/** Options of a streamed GET. */
export interface StreamOptions {
  /** Extra request headers, e.g. { range: 'bytes=1048576-' }. */
  readonly headers?: Readonly<Record<string, string>>;
  /** The transfer's cancellation handle. */
  readonly signal?: AbortSignal;
}

/** A plain HTTP client. `get` rejects only when the request cannot be sent or completed. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  /** A HEAD request; rejects with an `HttpError` for no response or a status outside 200–299. */
  head(url: string, signal?: AbortSignal): Promise<HeadResponse>;
  /**
   * A GET whose body arrives as a byte stream. Redirects are not followed: a redirect, like
   * any status outside 200–299, rejects with an `HttpError` carrying the status and headers.
   */
  stream(url: string, options?: StreamOptions): Promise<StreamResponse>;
}
