/*
 * Checks the search rule on four products whose texts hold accents, a ligature, a curly apostrophe
 * and a no-break space.
 */
import { matchesSearch, searchWords } from './productSearch';

const FRIDGE = { title: 'Réfrigérateur 200 L', description: 'Classe A++, silencieux.' };
const WASHER = { title: 'Machine à laver 7 kg', description: 'Essorage 1400 tr/min' };
const HEADSET = { title: 'Casque audio', description: 'Jusqu’à 24 h d’écoute.' };
const HEART = { title: 'Cœur de palmier', description: 'Bocal\u00a0de 400 g' };

describe('matchesSearch', () => {
  // Words may match in different fields: 'laver' is in the washer's title and '1400' in its
  // description. The last two rows show that % and _ are plain characters, since 'a_+' would match
  // 'A++' if the underscore were a wildcard.
  it.each([
    ['refrigerateur', FRIDGE, true],
    ['RÉFRIGÉRATEUR', FRIDGE, true],
    ['réfri', FRIDGE, true],
    ['frigo', FRIDGE, false],
    ['silencieux', FRIDGE, true],
    ['machine laver', WASHER, true],
    ['  machine   LAVER ', WASHER, true],
    ['machine seche', WASHER, false],
    ['laver 1400', WASHER, true],
    ["d'ecoute", HEADSET, true],
    ['d’écoute', HEADSET, true],
    ['coeur', HEART, true],
    ['cœur', HEART, true],
    ['bocal de', HEART, true],
    ['%', FRIDGE, false],
    ['a_+', FRIDGE, false],
  ])('%j in %j: %s', (term, product, expected) => {
    expect(matchesSearch(product, searchWords(term))).toBe(expected);
  });

  it.each(['', '   ', '\u00a0'])('a blank term %j keeps every product', (term) => {
    // A no-break space folds to an ordinary one, so it too leaves no words.
    expect(searchWords(term)).toEqual([]);
    expect(matchesSearch(WASHER, searchWords(term))).toBe(true);
  });
});
