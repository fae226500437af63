/*
 * Pins how a category goes from JSON to its model and back. One good record is the base, and the
 * cases below alter a single key of it, so a failing case names the key at fault.
 */
import { CategorieModel } from './categorie_model';
import type { JsonObject, JsonValue } from './json';
import { withKeyOf } from '../test/jsonFixtures';

const valid: JsonObject = { id: 3, uid: 'c-sport', name: 'Sport', description: 'Vélos et ballons' };

const withKey = withKeyOf(valid);

describe('CategorieModel', () => {
  test('reads every field', () => {
    expect(CategorieModel.fromJson(valid)).toEqual(
      new CategorieModel(3, 'c-sport', 'Sport', 'Vélos et ballons'),
    );
  });

  // No value is converted: the text '3' is not taken for the number 3, and 3.5 is no id. Null is
  // refused for the id and the name.
  test.each<[string, JsonValue | undefined]>([
    ['id', undefined],
    ['id', '3'],
    ['id', 3.5],
    ['id', null],
    ['uid', undefined],
    ['uid', 3],
    ['name', undefined],
    ['name', null],
    ['description', 7],
    ['description', { text: 'x' }],
  ])('"%s" = %j fails the record', (key, value) => {
    expect(() => CategorieModel.fromJson(withKey(key, value))).toThrow(TypeError);
  });

  test.each<JsonValue | undefined>([undefined, null])(
    'a description of %j reads as none and is written as null, which reads back',
    (description) => {
      const category = CategorieModel.fromJson(withKey('description', description));
      expect(category.description).toBeNull();
      const json = category.toJson();
      // Comparing entries also checks the order of the keys and that the null is written out.
      expect(Object.entries(json)).toEqual([
        ['id', 3],
        ['uid', 'c-sport'],
        ['name', 'Sport'],
        ['description', null],
      ]);
      expect(CategorieModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(category);
    },
  );
});
