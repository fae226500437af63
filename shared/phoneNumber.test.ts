/*
 * Runs tables of typed numbers through the three readers. Account numbers are read strictly:
 * anything but blanks, dots, hyphens and the country code makes them invalid. Paying numbers are
 * read loosely, by their digits alone, and the last test ties the sheet's check to the backend's
 * reading.
 */
import { isPayingNumber, readPayingNumber, readPhoneNumber } from './phoneNumber';

describe('readPhoneNumber', () => {
  // The country code is dropped when exactly nine digits follow it. '23769000000' has eight after
  // 237, so it stays whole and fails as eleven digits. Parentheses, slashes and letters are not
  // separators here and remain in the text, which then no longer matches.
  test.each<[string, string, string | undefined]>([
    ['nine digits', '690000001', '690000001'],
    ['any second digit after the 6', '621234567', '621234567'],
    ['+237 in front', '+237690000001', '690000001'],
    ['+237 and a blank', '+237 690000001', '690000001'],
    ['00237 in front', '00237 690 00 00 01', '690000001'],
    ['blanks between the groups', '690 00 00 01', '690000001'],
    ['blanks around it', '  690000001 ', '690000001'],
    ['dots and hyphens', '69-000.00.01', '690000001'],
    ['a no-break space', '690\u00a000\u202f00 01', '690000001'],
    ['separators inside the country code', '+ 237-690000001', '690000001'],
    ['237 without + or 00, as a digits-only field leaves +237', '237690000001', '690000001'],
    ['237 and eight digits', '23769000000', undefined],
    ['another country code', '+33 690000001', undefined],
    ['a national 0 in front', '0690000001', undefined],
    ['eight digits', '69000000', undefined],
    ['ten digits', '6900000011', undefined],
    ['the country code and ten digits', '+2376900000011', undefined],
    ['not a mobile number', '123456789', undefined],
    ['a fixed line', '222123456', undefined],
    ['parentheses', '(69) 12 34 56 7', undefined],
    ['a slash', '690/000/001', undefined],
    ['a tel: address', 'tel:690000001', undefined],
    ['markup', '<b>690000001</b>', undefined],
    ['digits of another script', '٦٩٠٠٠٠٠٠١', undefined],
    ['the country code alone', '+237', undefined],
    ['only blanks', '   ', undefined],
    ['empty', '', undefined],
  ])('%s', (_case, text, read) => {
    expect(readPhoneNumber(text)).toBe(read);
  });
});

describe('a paying number, as the play sheet checks it and as the backend reads it', () => {
  // For '+237 67 12 34 56 7' the sheet sees twelve digits and refuses, while the backend drops 237
  // and keeps 671234567. '621234567' would do for an account but cannot pay.
  test.each<[string, boolean, string | undefined]>([
    ['651234567', true, '651234567'],
    ['69-000-0001', true, '690000001'],
    ['(69) 12 34 56 7', true, '691234567'],
    [' 690 00 00 01 ', true, '690000001'],
    // The sheet refuses a number with its country code; the backend takes it.
    ['+237 67 12 34 56 7', false, '671234567'],
    ['00237681234567', false, '681234567'],
    ['237691234567', false, '691234567'],
    ['621234567', false, undefined],
    ['661234567', false, undefined],
    ['601234567', false, undefined],
    ['6912345678', false, undefined],
    ['', false, undefined],
  ])('%j: the sheet takes it %s, the backend reads %s', (text, sheet, read) => {
    expect(isPayingNumber(text)).toBe(sheet);
    expect(readPayingNumber(text)).toBe(read);
  });

  test('whatever the sheet takes, the backend takes as the same nine digits', () => {
    for (const text of ['651234567', '(69) 12 34 56 7', '6/9/0/0/0/0/0/0/1', 'tel:671234567']) {
      expect(isPayingNumber(text)).toBe(true);
      // None of these texts has a country code, so stripping the non-digits gives the exact
      // expected result.
      expect(readPayingNumber(text)).toBe(text.replace(/\D/g, ''));
    }
  });
});
