import * as z from 'zod/mini';
import { DateTime } from './dateTime';
import { isJsonObject, JsonTypeError, type JsonObject, type JsonValue } from './json';
import { readField } from './jsonField';

export enum ProductStatus {
  stopped = 0,
  playable = 1,
  archived = 2,
}

/** The backend's status integer; anything else, and none, reads as `playable`. */
export function productStatusFromIndex(index: number | null | undefined): ProductStatus {
  switch (index) {
    case 0:
      return ProductStatus.stopped;
    case 2:
      return ProductStatus.archived;
    default:
      return ProductStatus.playable;
  }
}

const text = z.string();
const optionalText = z.nullish(z.string());
const optionalInteger = z.nullish(z.int());

/** The winner attached to a product. */
export class ProductUser {
  constructor(readonly uid: string) {}

  static fromJson(object: unknown): ProductUser {
    if (!isJsonObject(object))
      throw new JsonTypeError('ProductUser', '(user)', 'an object', object);
    return new ProductUser(readField('ProductUser', object, 'uid', optionalText, 'a string') ?? '');
  }

  toJson(): { uid: string } {
    return { uid: this.uid };
  }
}

export interface ProductJson {
  [key: string]: string | number | boolean | { uid: string } | null;
  id: string;
  title: string;
  description: string;
  price: number;
  imageUrl: string;
  endDate: string;
  category: string;
  status: number;
  user: { uid: string } | null;
  isCustumerValidate: boolean;
}

/** A prize that users play for, as the backend lists it. */
export class Product {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly price: number,
    readonly imageUrl: string,
    readonly endDate: DateTime,
    readonly category: string,
    readonly status: ProductStatus,
    readonly user: ProductUser | null,
    readonly isCustumerValidate: boolean,
    /**
     * SHA-256 of its draw's secret seed, published before the first entry (docs/fair-draws.md);
     * null when the backend sends none. Left out of `toJson`, whose keys are the diagnostic line's.
     */
    readonly drawCommitment: string | null = null,
  ) {}

  /** `apiBase` is the backend's address (ending in "/"), under which the picture is downloaded. */
  static fromJson(object: unknown, apiBase: string): Product {
    if (!isJsonObject(object)) throw new JsonTypeError('Product', '(product)', 'an object', object);
    const read = <T>(key: string, schema: z.ZodMiniType<T>, expected: string): T =>
      readField('Product', object, key, schema, expected);
    const id = read('uid', text, 'a string');
    const title = read('name', text, 'a string');
    const description = read('description', text, 'a string');
    const price = read('playPrice', z.number(), 'a number');
    const imageUrl = `${apiBase}download?filename=${textForm(object.path)}`;
    const endDate = DateTime.parseIso(read('endDate', text, 'a string'));
    const category = read('category', optionalText, 'a string') ?? 'Uncategorized';
    const status = productStatusFromIndex(read('status', optionalInteger, 'an integer'));
    const user = readUser(object);
    const isCustumerValidate =
      read('isCustumerValidate', z.nullish(z.boolean()), 'a boolean') ?? false;
    return new Product(
      id,
      title,
      description,
      price,
      imageUrl,
      endDate,
      category,
      status,
      user,
      isCustumerValidate,
      drawCommitmentOf(object.drawCommitment),
    );
  }

  /** Only for diagnostic lines: its keys differ from the ones `fromJson` reads. */
  toJson(): ProductJson {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      price: this.price,
      imageUrl: this.imageUrl,
      endDate: this.endDate.toIsoString(),
      category: this.category,
      status: this.status,
      user: this.user === null ? null : this.user.toJson(),
      isCustumerValidate: this.isCustumerValidate,
    };
  }
}

/** A key beyond the record's own: anything but 32 bytes in hex reads as none, never as a failure. */
function drawCommitmentOf(value: JsonValue | undefined): string | null {
  return typeof value === 'string' && /^[0-9a-f]{64}$/.test(value) ? value : null;
}

function readUser(object: JsonObject): ProductUser | null {
  const value = object.user;
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new JsonTypeError('Product', 'user', 'an object', value);
  return ProductUser.fromJson(value);
}

/** The "path" as it is written into the picture address; a missing one reads as null. */
function textForm(value: JsonObject[string] | undefined): string {
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
}
