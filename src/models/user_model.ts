import * as z from 'zod/mini';
import { isJsonObject, JsonTypeError } from './json';
import { readField } from './jsonField';

export interface UserAuthJson {
  [key: string]: string | number;
  uid: string;
  phone: string;
  role: number;
  name: string;
  token: string;
}

/** The stored session: who is logged in, with the backend's bearer token. */
export class UserAuth {
  constructor(
    readonly uid: string,
    readonly phone: string,
    readonly role: number,
    readonly name: string,
    readonly token: string,
  ) {}

  /** Every key is required and must have its exact type: no defaults, no conversions. */
  static fromJson(object: unknown): UserAuth {
    if (!isJsonObject(object))
      throw new JsonTypeError('UserAuth', '(session)', 'an object', object);
    return new UserAuth(
      readField('UserAuth', object, 'uid', z.string(), 'a string'),
      readField('UserAuth', object, 'phone', z.string(), 'a string'),
      readField('UserAuth', object, 'role', z.int(), 'an integer'),
      readField('UserAuth', object, 'name', z.string(), 'a string'),
      readField('UserAuth', object, 'token', z.string(), 'a string'),
    );
  }

  toJson(): UserAuthJson {
    return {
      uid: this.uid,
      phone: this.phone,
      role: this.role,
      name: this.name,
      token: this.token,
    };
  }
}
