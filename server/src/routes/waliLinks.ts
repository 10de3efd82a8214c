import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { dbOf, idParams, notFound, sessionOf } from '../http.js';
import { renderInvalidPage, renderRateLimitedPage, renderWaliPage, type RenderedPage } from '../wali/page.js';
import { AddressRateLimiter, type RateLimit } from '../wali/rateLimit.js';
import { WaliLinkStore, type WaliLinkRow } from '../wali/store.js';

export interface WaliLinkOptions {
  /** Shown at the top of the parent's page. */
  schoolName?: string;
  /** Opens of the public page per client address and window. */
  rateLimit?: RateLimit;
}

export const DEFAULT_WALI_RATE_LIMIT: RateLimit = { max: 30, timeWindowMs: 60_000 };
export const DEFAULT_SCHOOL_NAME = 'Tilvana';
export const DEFAULT_LINK_DAYS = 90;
const DAY_MS = 86_400_000;

/** The page's address holds its token: logs get the path without it. */
export function redactWaliToken(url: string): string {
  return url.replace(/^\/wali\/[^?#]*/, '/wali/[redacted]');
}

const linkOut = (r: WaliLinkRow) => ({
  id: r.id,
  expiresAt: new Date(r.expiresAt).toISOString(),
  includeNotes: r.includeNotes,
  openCount: r.openCount,
  createdAt: r.createdAt,
});

function sendPage(reply: FastifyReply, status: number, page: RenderedPage) {
  return reply
    .code(status)
    .headers({
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': page.csp,
      'x-robots-tag': 'noindex, nofollow',
      // the token is in the address: keep it out of caches and of other sites' logs
      'cache-control': 'no-store',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
    })
    .send(page.html);
}

export function waliLinkRoutes(app: FastifyInstance, ctx: AppContext, options: WaliLinkOptions = {}): void {
  // a write sent with an idempotency key runs in the request's own transaction
  const storeOf = (req: FastifyRequest) => new WaliLinkStore(dbOf(req, ctx.db));
  const limiter = new AddressRateLimiter(ctx.db, options.rateLimit ?? DEFAULT_WALI_RATE_LIMIT);
  const schoolName = options.schoolName ?? DEFAULT_SCHOOL_NAME;
  const invalid = renderInvalidPage();
  const limited = renderRateLimitedPage();

  app.post<{ Params: { id: string }; Body: { includeNotes?: boolean; days?: number } | undefined }>(
    '/api/santri/:id/wali-links',
    {
      config: { access: 'write' },
      schema: {
        params: idParams('id'),
        body: {
          type: ['object', 'null'],
          properties: {
            includeNotes: { type: 'boolean' },
            days: { type: 'integer', minimum: 1, maximum: 365 },
          },
        },
      },
    },
    async (req, reply) => {
      const { mode } = sessionOf(req);
      const id = Number(req.params.id);
      const store = storeOf(req);
      if (!(await store.santriInMode(id, mode))) throw notFound('Santri');
      const now = ctx.now();
      const days = req.body?.days ?? DEFAULT_LINK_DAYS;
      const { row, token } = await store.create(id, req.body?.includeNotes === true, now, now.getTime() + days * DAY_MS);
      const url = `${req.protocol}://${req.host}/wali/${token}`;
      return reply.code(201).send({ ...linkOut(row), url });
    },
  );

  // Writers only: the list tells how often a family looked, which is not for guests.
  app.get<{ Params: { id: string } }>(
    '/api/santri/:id/wali-links',
    { config: { access: 'write' }, schema: { params: idParams('id') } },
    async (req) => {
      const id = Number(req.params.id);
      const store = storeOf(req);
      if (!(await store.santriInMode(id, sessionOf(req).mode))) throw notFound('Santri');
      return (await store.active(id, ctx.now())).map(linkOut);
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/wali-links/:id',
    { config: { access: 'write' }, schema: { params: idParams('id') } },
    async (req, reply) => {
      if (!(await storeOf(req).remove(Number(req.params.id), sessionOf(req).mode))) throw notFound('Wali link');
      return reply.code(204).send();
    },
  );

  app.get<{ Params: { token: string } }>('/wali/:token', async (req, reply) => {
    const now = ctx.now();
    const wait = await limiter.take(req.ip, now);
    if (wait !== null) return sendPage(reply.header('retry-after', String(wait)), 429, limited);
    // a HEAD (a link checker, a chat app's preview) is answered without counting an open
    if (req.method === 'HEAD') return sendPage(reply, (await storeOf(req).works(req.params.token, now)) ? 200 : 404, invalid);
    // every token, well-formed or not, takes the same lookup, so no answer is faster than another
    const link = await storeOf(req).open(req.params.token, now);
    if (!link) return sendPage(reply, 404, invalid);
    return sendPage(reply, 200, renderWaliPage({ schoolName, link, now }));
  });
}
