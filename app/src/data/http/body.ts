import { parseJson, stringifyJson } from './jsonText';

type Headers = Readonly<Record<string, string>>;

/** True when the answer's Content-Type says JSON (application/json, application/*+json). */
export function saysJson(headers: Headers): boolean {
  const type = headers['content-type'] ?? '';
  return /^application\/([\w.+-]*\+)?json\b/i.test(type.trim());
}

/**
 * Decodes an answer body: JSON when the answer says so, otherwise text. An
 * empty body is no body (null). A body that claims JSON but does not parse is
 * passed on as text, so the reader that expected an object reports it.
 */
export function decodeBody(text: string, headers: Headers): unknown {
  if (text === '') return null;
  if (!saysJson(headers)) return text;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

/**
 * An answer body decoded as decodeBody does, and whether it is what the backend
 * sends: JSON that says so and parses. Only such answers are worth keeping.
 */
export function readBody(text: string, headers: Headers): { data: unknown; json: boolean } {
  if (text === '' || !saysJson(headers)) return { data: text === '' ? null : text, json: false };
  try {
    return { data: parseJson(text), json: true };
  } catch {
    return { data: text, json: false };
  }
}

/** The inverse of decodeBody, for keeping a decoded answer as text. */
export function encodeBody(data: unknown, headers: Headers): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string' && !saysJson(headers)) return data;
  if (typeof data === 'string') {
    if (data === '') return '""';
    // Either a JSON string value, or text that claimed JSON but did not parse
    // and was passed on as is: decodeBody gives the same string back for both.
    try {
      parseJson(data);
    } catch {
      return data;
    }
  }
  return stringifyJson(data) ?? '';
}

/** Number of bytes of the text in UTF-8, without allocating a buffer. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}
