import { asObject } from './json';

/**
 * One account of the account list: not a typed record, but a frozen copy of the
 * string-keyed map with every key the backend sent. The accessors read the three
 * keys the app uses.
 */
export type UserRow = Readonly<Record<string, unknown>>;

export const UserRow = {
  fromJson(json: unknown): UserRow {
    // fromEntries defines own properties, so a "__proto__" key stays plain data.
    return Object.freeze(Object.fromEntries(Object.entries(asObject(json, 'UserRow'))));
  },
};

export const readUserRow = UserRow.fromJson;

/** The account id, or null when it is not an integer (the row then cannot be deleted). */
export function userRowId(row: UserRow): number | null {
  const id = Object.prototype.hasOwnProperty.call(row, 'id') ? row.id : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** The user name; missing or not a string shows as empty. */
export function userRowUsername(row: UserRow): string {
  const name = Object.prototype.hasOwnProperty.call(row, 'username') ? row.username : undefined;
  return typeof name === 'string' ? name : '';
}

export function userRowRole(row: UserRow): string {
  const role = Object.prototype.hasOwnProperty.call(row, 'role') ? row.role : undefined;
  return typeof role === 'string' ? role : '';
}

/** Owner accounts are never offered for deletion. */
export function userRowIsOwner(row: UserRow): boolean {
  return userRowRole(row) === 'owner';
}
