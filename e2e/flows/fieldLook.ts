import { expect } from '@playwright/test';
import type { Page } from 'playwright-core';
import { authTestIds as auth } from '../../src/compoments/molecules/forms/authTestIds';
import { profileTestIds as profile } from '../../src/screens/Profile/profileTestIds';
import type { Stack } from '../harness';
import { present } from './steps/expects';
import { logInAsDemo } from './steps/login';

interface FieldLook {
  radius: string;
  border: string;
  /** Where the label sits: into the top border, or inside the box. */
  label: 'border' | 'inside';
  labelLines: number;
}

/** The look of the outlined field around an input, read from the page. */
function lookOf(page: Page, testId: string): Promise<FieldLook | null> {
  return page.evaluate((id): FieldLook | null => {
    const input = document.querySelector(`[data-testid="${id}"]`);
    const box = input?.parentElement;
    const texts = box ? [...box.children].filter((c) => c.getAttribute('dir') === 'auto') : [];
    const label = texts[texts.length - 1];
    if (!box || !label) return null;
    const style = getComputedStyle(box);
    const outer = box.getBoundingClientRect();
    const inner = label.getBoundingClientRect();
    const lineHeight = parseFloat(getComputedStyle(label).lineHeight) || inner.height;
    return {
      radius: style.borderTopLeftRadius,
      border: `${style.borderTopWidth} ${style.borderTopColor}`,
      label: inner.top < outer.top ? 'border' : 'inside',
      labelLines: Math.round(inner.height / lineHeight),
    };
  }, testId);
}

/**
 * The profile's edit sheet and password dialog draw their fields as the login form does: the
 * same corners and border, the label set into the border once the field is filled, and a
 * label that keeps to one line there (at rest, the password dialog's long labels wrap).
 */
export async function fieldLookFlow(stack: Stack): Promise<void> {
  const { page, baseUrl } = stack;
  await page.goto(baseUrl);
  await page.getByTestId(auth.loginPhone).fill('690000001');
  await page.getByTestId(auth.loginPassword).focus();
  const login = present(await lookOf(page, auth.loginPhone), 'the login form field');
  expect(login.label).toBe('border');

  await logInAsDemo(page, baseUrl);
  await page.getByTestId('tab-profil').click();
  await page.getByTestId(profile.edit).click();
  await expect(page.getByTestId(profile.editSheet)).toBeVisible();
  for (const id of [profile.editName, profile.editPhone]) {
    await expect
      .poll(() => lookOf(page, id), { message: `the edit sheet's field ${id}` })
      .toStrictEqual(login);
  }
  await page.goBack();
  await expect(page.getByTestId(profile.editSheet)).toHaveCount(0);

  await page.getByTestId(profile.changePassword).click();
  await expect(page.getByTestId(profile.passwordDialog)).toBeVisible();
  const confirm = profile.passwordConfirm;
  // At rest its long label wraps onto a second line inside the narrow dialog rather than end in
  // an ellipsis; once it floats into the border it keeps to one line, as every field's does.
  await expect
    .poll(() => lookOf(page, confirm), { message: 'the confirm field at rest' })
    .toStrictEqual({ ...login, label: 'inside', labelLines: 2 });
  await page.getByTestId(confirm).fill('secret123');
  await page.getByTestId(profile.passwordCurrent).focus();
  await expect
    .poll(() => lookOf(page, confirm), { message: 'the confirm field once filled' })
    .toStrictEqual(login);
}
