/*
 * Turns a category's JSON object into a read-only record and back. Reading rejects anything but an
 * object first, then passes each key through a schema; a missing and a null description both
 * become null, so writing has one form for "none".
 */
import * as z from 'zod/mini';
import { isJsonObject, JsonTypeError } from './json';
import { readField } from './jsonField';

export interface CategorieJson {
  /**
   * An interface gets no implicit index signature, so without this line it could not be assigned
   * to a string-keyed JSON type.
   */
  [key: string]: number | string | null;
  id: number;
  uid: string;
  name: string;
  description: string | null;
}

/** A product category, offered by the filter dialog. */
export class CategorieModel {
  constructor(
    readonly id: number,
    readonly uid: string,
    readonly name: string,
    readonly description: string | null = null,
  ) {}

  static fromJson(object: unknown): CategorieModel {
    if (!isJsonObject(object)) {
      throw new JsonTypeError('CategorieModel', '(category)', 'an object', object);
    }
    return new CategorieModel(
      readField('CategorieModel', object, 'id', z.int(), 'an integer'),
      readField('CategorieModel', object, 'uid', z.string(), 'a string'),
      readField('CategorieModel', object, 'name', z.string(), 'a string'),
      readField('CategorieModel', object, 'description', z.nullish(z.string()), 'a string') ?? null,
    );
  }

  toJson(): CategorieJson {
    return { id: this.id, uid: this.uid, name: this.name, description: this.description };
  }
}
