import { isJsonObject, JsonTypeError, type JsonObject } from './json';

function requiredText(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new JsonTypeError('UserAuth', key, 'a string', value);
  return value;
}

function requiredInteger(object: JsonObject, key: string): number {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError('UserAuth', key, 'an integer', value);
  }
  return value;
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

  static fromJson(object: unknown): UserAuth {
    if (!isJsonObject(object))
      throw new JsonTypeError('UserAuth', '(session)', 'an object', object);
    return new UserAuth(
      requiredText(object, 'uid'),
      requiredText(object, 'phone'),
      requiredInteger(object, 'role'),
      requiredText(object, 'name'),
      requiredText(object, 'token'),
    );
  }

  toJson(): { uid: string; phone: string; role: number; name: string; token: string } {
    return {
      uid: this.uid,
      phone: this.phone,
      role: this.role,
      name: this.name,
      token: this.token,
    };
  }
}
