import type { FastifyRequest } from 'fastify';
import type { Session } from './auth/sessions.js';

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

/** A trimmed text with at least one visible character. */
export function nameSchema(maxLength: number) {
  return { type: 'string', minLength: 1, maxLength, pattern: '\\S' } as const;
}

export const juzSchema = { type: 'integer', minimum: 1, maximum: 30 } as const;
export const modeSchema = { type: 'string', enum: ['santri', 'santriwati'] } as const;

export function clean(text: string): string {
  return text.trim();
}

export function optionalClean(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  return t === '' ? null : t;
}
