import type { UserJson } from '@tilvana/records';

import { asRecord, readString } from './json';

const R = 'UserModel';

/** The signed-in user; its plain form is also its JSON (username, role, mode). */
export type UserModel = Readonly<{
  username: string;
  role: string;
  mode: string;
}>;

export const UserModel = {
  fromJson(json: unknown): UserModel {
    const o = asRecord<UserJson>(json, R);
    return Object.freeze({ username: readString(o, 'username', R), role: readString(o, 'role', R), mode: readString(o, 'mode', R) });
  },
};

/** Exact, case-sensitive: "Guest" is not a guest. */
export function isGuest(user: UserModel): boolean {
  return user.role === 'guest';
}

export function isOwner(user: UserModel): boolean {
  return user.role === 'owner';
}
