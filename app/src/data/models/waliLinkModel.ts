import { asObject, readInt, readOptBool, readOptString, readString } from './json';

/** A parent's link to one student's progress page. */
export type WaliLink = Readonly<{
  id: number;
  /** The page's address: only in the answer that made the link, never in the list. */
  url: string | null;
  /** ISO-8601 instants. */
  createdAt: string;
  expiresAt: string;
  includeNotes: boolean;
  openCount: number;
}>;

export const WaliLink = {
  fromJson(json: unknown): WaliLink {
    const R = 'WaliLink';
    const o = asObject(json, R);
    return Object.freeze({
      id: readInt(o, 'id', R),
      url: readOptString(o, 'url', R),
      createdAt: readString(o, 'createdAt', R),
      expiresAt: readString(o, 'expiresAt', R),
      includeNotes: readOptBool(o, 'includeNotes', R) ?? false,
      openCount: readInt(o, 'openCount', R),
    });
  },
};
