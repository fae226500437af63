/*
 * Checks the JSON text that the account request models produce through toJson. Comparing strings
 * instead of objects pins the key order as well, and the login password padded with spaces shows
 * that input is not trimmed.
 */
import { LoginModel, SignupModel, UpdatePasswordModel, UpdateProfileModel } from './auth_model';

describe('account request bodies', () => {
  test.each([
    [
      'LoginModel',
      new LoginModel('690000001', ' pass '),
      '{"phoneNumber":"690000001","password":" pass "}',
    ],
    [
      'SignupModel',
      new SignupModel('Awa', '690000001', 'secret'),
      '{"name":"Awa","phone":"690000001","password":"secret"}',
    ],
    [
      'UpdateProfileModel',
      new UpdateProfileModel('Awa', '690000001'),
      '{"name":"Awa","phone":"690000001"}',
    ],
    [
      'UpdatePasswordModel',
      new UpdatePasswordModel('old', 'new1', 'new2'),
      '{"currentPassword":"old","newPassword":"new1","confirmPassword":"new2"}',
    ],
  ])('%s sends exactly its keys, in order, values untouched', (_name, model, json) => {
    // UpdateProfileModel is built here without a current password, so its text must lack that key
    // altogether.
    expect(JSON.stringify(model.toJson())).toBe(json);
  });
});
