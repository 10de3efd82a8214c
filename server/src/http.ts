import type { FastifyRequest } from 'fastify';
import type { Session } from './auth/sessions.js';
import type { Executor, OpenTransaction } from './db/types.js';

export class HttpError extends Error {
  constructor(
    public readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (what: string) => new HttpError(404, `${what} not found`);
export const conflict = (message: string) => new HttpError(409, message);
export const badRequest = (message: string) => new HttpError(400, message);

export type Access = 'public' | 'read' | 'write' | 'owner';

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
  interface FastifyContextConfig {
    access?: Access;
  }
}

export function sessionOf(req: FastifyRequest): Session {
  if (!req.session) throw new HttpError(401, 'Not signed in');
  return req.session;
}

// Path ids arrive as text; the pattern keeps "5abc" and "-1" out before Number() sees them.
export const idParam = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;

export function idParams(...names: string[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((n) => [n, idParam])),
  } as const;
}

/**
 * One character a reader can see: not white space of any kind, not a control or format
 * character (zero-width space, word joiner, bidi marks, BOM), not a default-ignorable filler.
 */
export const VISIBLE_CHAR = '[^\\p{White_Space}\\p{Cc}\\p{Cf}\\p{Default_Ignorable_Code_Point}]';
const visible = new RegExp(VISIBLE_CHAR, 'u');

export function hasVisibleChar(text: string): boolean {
  return visible.test(text);
}

/** A text with at least one visible character; stored trimmed. */
export function nameSchema(maxLength: number) {
  return { type: 'string', minLength: 1, maxLength, pattern: VISIBLE_CHAR } as const;
}

export const juzSchema = { type: 'integer', minimum: 1, maximum: 30 } as const;
export const modeSchema = { type: 'string', enum: ['santri', 'santriwati'] } as const;

export function clean(text: string): string {
  return text.trim();
}

/** An optional text: trimmed, and null when nothing visible is left. */
export function optionalClean(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  return hasVisibleChar(t) ? t : null;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The transaction a request with an idempotency key runs in; its record commits with it. */
    tx: OpenTransaction | null;
  }
}

/** Where a handler reads and writes: the request's own transaction when it has one. */
export function dbOf(req: FastifyRequest, db: Executor): Executor {
  return req.tx ?? db;
}
