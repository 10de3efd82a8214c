/** One exchange as the client hands it to the network. */
export interface WireRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The full URL: base URL and path. */
  readonly url: string;
  /** The path and query string as the caller gave them. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** JSON text, or undefined without a body. */
  readonly body: string | undefined;
}

/** An answer, whatever its status. Header names are lower case. */
export interface WireResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
}

export type NetworkFailureKind = 'timeout' | 'network' | 'cancel';

/** A failure the network layer can name; anything else it throws counts as unknown. */
export class NetworkFailure extends Error {
  constructor(
    readonly kind: NetworkFailureKind,
    message: string = kind,
  ) {
    super(message);
    this.name = 'NetworkFailure';
  }
}

/**
 * The network boundary: sends one request and resolves with its answer, or
 * rejects. The signal aborts it (the client's time-out); tests pass a stub.
 */
export type NetworkAdapter = (request: WireRequest, signal: AbortSignal) => Promise<WireResponse>;

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  // Headers already joins repeated fields with ", " and lower-cases the names.
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/** The platform's fetch (the browser's, or React Native's over its native networking). */
export function fetchAdapter(fetchImpl: typeof fetch = (...args) => fetch(...args)): NetworkAdapter {
  return async (request, signal) => {
    let response: Response;
    try {
      response = await fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal,
        redirect: 'follow',
      });
    } catch (error) {
      if (signal.aborted) throw new NetworkFailure('cancel');
      // fetch rejects with a TypeError when no answer arrived (refused, offline, DNS, TLS).
      if (error instanceof TypeError) throw new NetworkFailure('network', error.message);
      throw error;
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      if (signal.aborted) throw new NetworkFailure('cancel');
      throw new NetworkFailure('network', error instanceof Error ? error.message : 'the answer broke off');
    }
    return { status: response.status, headers: headersOf(response.headers), text };
  };
}
