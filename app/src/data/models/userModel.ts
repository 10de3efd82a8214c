import { asObject, readString } from './json';

const R = 'UserModel';

/** The signed-in user. */
export class UserModel {
  readonly username: string;
  readonly role: string;
  readonly mode: string;

  constructor(username: string, role: string, mode: string) {
    this.username = username;
    this.role = role;
    this.mode = mode;
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserModel {
    const o = asObject(json, R);
    return new UserModel(readString(o, 'username', R), readString(o, 'role', R), readString(o, 'mode', R));
  }

  /** Exact, case-sensitive: "Guest" is not a guest. */
  get isGuest(): boolean {
    return this.role === 'guest';
  }

  get isOwner(): boolean {
    return this.role === 'owner';
  }

  toJson(): { username: string; role: string; mode: string } {
    return { username: this.username, role: this.role, mode: this.mode };
  }
}
