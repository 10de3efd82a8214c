/**
 * JSON decoding that keeps one fact JSON.parse throws away: whether an integral
 * value was written with a fraction or an exponent. The backend contract refuses
 * 12.0 where an integer is expected, yet JSON.parse gives 12 for both. Such
 * literals come back as a JsonDecimal; everything else is what JSON.parse gives.
 */
export class JsonDecimal {
  constructor(
    /** The literal exactly as written, for example "12.0" or "1e2". */
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  get value(): number {
    return Number(this.text);
  }
}

// Strings first, so a number inside a string is never looked at.
const TOKEN = /"(?:[^"\\]|\\.)*"|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/g;
// A marker no backend text will hold: a string that carries the literal through JSON.parse.
const MARK = '\u0000tilvana-decimal\u0000';

function writtenIntegral(token: string): boolean {
  return token[0] !== '"' && /[.eE]/.test(token) && Number.isInteger(Number(token));
}

/** Parses JSON text; throws a SyntaxError like JSON.parse on text that is not JSON. */
export function parseJson(text: string): unknown {
  let marked = false;
  const rewritten = text.replace(TOKEN, (token) => {
    if (!writtenIntegral(token)) return token;
    marked = true;
    return JSON.stringify(MARK + token);
  });
  if (!marked) return JSON.parse(text);
  return JSON.parse(rewritten, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(MARK) ? new JsonDecimal(value.slice(MARK.length)) : value,
  );
}

/** The inverse of parseJson: a JsonDecimal is written back as its literal. */
export function stringifyJson(value: unknown): string | undefined {
  let marked = false;
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (!(v instanceof JsonDecimal)) return v;
    marked = true;
    return MARK + v.text;
  });
  if (!marked || text === undefined) return text;
  const quotedMark = JSON.stringify(MARK).slice(1, -1);
  return text.replace(new RegExp(`"${escapeRegExp(quotedMark)}([^"]*)"`, 'g'), '$1');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
