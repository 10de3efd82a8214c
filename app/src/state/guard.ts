import { isGuest, type UserModel } from '@/data/models/userModel';

export type SessionState =
  | { status: 'loading' }
  | { status: 'data'; user: UserModel | null }
  | { status: 'error'; error: unknown };

export function sessionUser(session: SessionState): UserModel | null {
  return session.status === 'data' ? session.user : null;
}

/** True where writing controls must be hidden: no user (also while loading) or a guest. */
export function isReadOnly(session: SessionState): boolean {
  const user = sessionUser(session);
  return user === null || isGuest(user);
}

/**
 * Where the app must go for this session and location, or null to stay.
 * Pure, so the whole rule set is testable as a table.
 */
export type GuardTarget = '/login' | '/' | '/jurnal' | `/jurnal/${string}`;

export function guardRedirect(session: SessionState, location: string): GuardTarget | null {
  if (session.status === 'loading') return null;
  const path = stripQuery(location);
  const user = sessionUser(session);
  if (!user && path !== '/login' && path !== '/splash') return '/login';
  if (path === '/splash') return user ? '/' : '/login';
  if (user && path === '/login') return '/';
  if (user && isGuest(user)) return guestTarget(path);
  return null;
}

/** A guest cannot save a journal: its forms, opened by a link, give way to what a guest may read. */
function guestTarget(path: string): GuardTarget | null {
  if (path === '/jurnal/new') return '/jurnal';
  const edit = /^\/jurnal\/([^/]+)\/edit\/?$/.exec(path);
  return edit ? `/jurnal/${edit[1]}` : null;
}

function stripQuery(location: string): string {
  const cut = location.search(/[?#]/);
  const path = cut === -1 ? location : location.slice(0, cut);
  return path === '' ? '/' : path;
}
