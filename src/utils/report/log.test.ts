/*
 * Pins down which digit runs the masking hides and which it leaves alone, then checks that `log`
 * masks only when `__DEV__` is false.
 */
import { log, maskedPhones } from './log';

describe('maskedPhones', () => {
  test.each([
    ['{"uid":"u-1","phone":"690000567","role":0}', '{"uid":"u-1","phone":"******567","role":0}'],
    ['Numéro: +237690000567.', 'Numéro: ******567.'],
    ['a 15-digit number 123456789012345', 'a 15-digit number ******345'],
    ['two: 69000001 and 655443322', 'two: ******001 and ******322'],
    ['"phone":690000567}', '"phone":******567}'],
  ])('masks %s', (line, masked) => {
    expect(maskedPhones(line)).toBe(masked);
  });

  // A run is masked only at 8 to 15 digits with no letter or digit touching it: 1234567 has 7, the
  // next number has 16, and letters or hyphens break up the digits of the hash and the guid.
  test.each([
    "Successfully stored 'user': 1234567 chars",
    'a 16-digit number 1234567890123456',
    'a commitment 9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08',
    'a guid 3f2504e0-4f89-11d3-9a0c-0305e82c3301',
    'URL: https://api.tavilo.app/api/product?pageIndex=0&productStatus=1',
    'Fin le 2026-12-20T07:30:00.000Z',
  ])('leaves %s as it is', (line) => {
    expect(maskedPhones(line)).toBe(line);
  });
});

describe('log', () => {
  const globals = globalThis as unknown as { __DEV__: boolean };
  const dev = globals.__DEV__;
  // `__DEV__` is a global, so the value found at load is put back after each case.
  afterEach(() => {
    globals.__DEV__ = dev;
  });

  test.each([
    ['a development build writes the line as it is', true, '{"phone":"690000567"}'],
    ['a release build masks the phone numbers', false, '{"phone":"******567"}'],
  ])('%s', (_case, isDev, written) => {
    globals.__DEV__ = isDev;
    const lines = jest.spyOn(console, 'log');
    log('{"phone":"690000567"}');
    expect(lines).toHaveBeenLastCalledWith(written);
  });
});
