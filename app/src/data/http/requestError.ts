/**
 * The kinds the client can tell apart. The client has one time-out for the
 * whole exchange, and fetch (device and browser) reports a refused certificate
 * as a plain network error, so there is no send or receive time-out and no
 * certificate kind.
 */
export type RequestErrorKind =
  | 'connectionTimeout'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown';

export interface RequestErrorResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

const KIND_TEXT: Record<RequestErrorKind, string> = {
  connectionTimeout: 'connection timeout',
  badResponse: 'bad response',
  cancelled: 'cancelled',
  connectionError: 'connection error',
  unknown: 'unknown',
};

const KIND_DETAIL: Record<Exclude<RequestErrorKind, 'badResponse'>, string> = {
  connectionTimeout: 'no answer from the server within 30 s',
  cancelled: 'the request was cancelled',
  connectionError: 'the server could not be reached',
  unknown: 'the request failed',
};

function firstLine(text: string, max = 200): string {
  const line = text.split(/\r?\n/, 1)[0] ?? '';
  return line.length > max ? `${line.slice(0, max)}...` : line;
}

/**
 * The failure of a backend request. It keeps the answer (status, response
 * headers, decoded body) but never the request itself, so the Authorization
 * header cannot leak through a logged error.
 */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  readonly response?: RequestErrorResponse;

  constructor(kind: RequestErrorKind, options: { response?: RequestErrorResponse; detail?: string } = {}) {
    const detail =
      kind === 'badResponse'
        ? `the server answered with status ${options.response?.status ?? 'unknown'}`
        : options.detail
          ? firstLine(options.detail)
          : KIND_DETAIL[kind];
    super(`RequestError [${KIND_TEXT[kind]}]: ${detail}`);
    this.name = 'RequestError';
    this.kind = kind;
    if (options.response) this.response = options.response;
  }

  override toString(): string {
    return this.message;
  }
}

export function isRequestError(error: unknown): error is RequestError {
  return error instanceof RequestError;
}

/** The failure kinds as a teacher reads them. */
const KIND_TEXT_ID: Record<Exclude<RequestErrorKind, 'badResponse'>, string> = {
  connectionTimeout: 'waktu habis, server tidak menjawab',
  cancelled: 'permintaan dibatalkan',
  connectionError: 'tidak dapat terhubung ke server',
  unknown: 'permintaan tidak berhasil',
};

/**
 * The one-line text of any failure as the user reads it, in Indonesian,
 * appended by screens to their fixed prefixes ("Gagal menyimpan: " +
 * errorText(e)). It names the kind of failure, never an internal message or
 * an answer's body.
 */
export function errorText(error: unknown): string {
  if (error instanceof RequestError) {
    if (error.kind !== 'badResponse') return KIND_TEXT_ID[error.kind];
    return error.response ? `server menjawab ${error.response.status}` : 'server menjawab dengan kesalahan';
  }
  // The readers throw TypeError when an answer does not have the expected shape.
  if (error instanceof TypeError) return 'data dari server tidak sesuai';
  return 'terjadi kesalahan';
}

/** The one-line English text of any failure, for log lines. Only our own messages are used, never an answer's body. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) {
    const text = firstLine(error.message);
    return text === '' ? error.name || 'Error' : text;
  }
  if (typeof error === 'string' && error.trim() !== '') return firstLine(error);
  return 'Unknown error';
}
