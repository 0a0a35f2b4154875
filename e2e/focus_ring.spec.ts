/*
 * Checks in the browser how a text field shows keyboard focus, and how the profile editor sets its
 * read-only fields apart from editable ones. The measuring runs inside the page and hands plain
 * data back to the test, which compares it with the expected outline. Order matters: a ring exists
 * while its field holds the focus, so the tests measure right after the key press or click that
 * moved it. For the muted look, an editable field of the same form supplies the reference colours.
 */
import type { Locator, Page } from '@playwright/test';

import { demoAccount } from './support/dev_server';
import { expectSignInEntry, ru, signIn } from './support/app';
import { expectSeen } from './support/person';
import { expect, test } from './support/test';

/**
 * Compared as text with a computed style, so it has to keep the browser's `rgb(r, g, b)` spelling;
 * a hex value would not match.
 */
const brandRing = 'rgb(0, 152, 96)';

/**
 * Holds plain values because the report is serialized on its way from the page to the test; a DOM
 * element could not travel in it.
 */
interface RingReport {
  /** The input's own outline style. */
  inputOutline: string;
  /** The nearest box around the input that draws an outline, or null. */
  ring: {
    style: string;
    color: string;
    /**
     * CSS pixels as a number, so "2px" arrives as 2 and can be compared by size.
     */
    width: number;
    radius: string;
    /** The words inside the ringed box: a field's prefix lies inside its ring. */
    text: string;
    /** Whether the ringed box is the field's own rounded box, right around the input. */
    isInputsParent: boolean;
  } | null;
}

/** Where the focus ring of a text field is drawn: on the input, or on a box around it. */
function ringOf(input: Locator): Promise<RingReport> {
  return input.evaluate((element) => {
    const own = getComputedStyle(element);
    // Starts at the parent, so an outline on the input itself is reported apart and is not
    // mistaken for the ring. The walk stops at the nearest outlined ancestor, or at null past the
    // root.
    let box = element.parentElement;
    while (box !== null && getComputedStyle(box).outlineStyle === 'none') box = box.parentElement;
    if (box === null) return { inputOutline: own.outlineStyle, ring: null };
    const style = getComputedStyle(box);
    return {
      inputOutline: own.outlineStyle,
      ring: {
        style: style.outlineStyle,
        color: style.outlineColor,
        width: parseFloat(style.outlineWidth),
        radius: style.borderTopLeftRadius,
        text: box.textContent ?? '',
        isInputsParent: box === element.parentElement,
      },
    };
  });
}

/**
 * Waits for the focus first, because `ringOf` reads the styles once and does not retry.
 */
async function expectRingOnOutline(input: Locator, inside: string[]): Promise<void> {
  await expect(input).toBeFocused();
  const report = await ringOf(input);
  // An outline on the input as well would draw a second ring inside the field's own.
  expect(report.inputOutline).toBe('none');
  expect(report.ring).toMatchObject({
    style: 'solid',
    color: brandRing,
    radius: '12px',
    isInputsParent: true,
  });
  // `toMatchObject` has already failed on a null ring, so the `!` holds here and below.
  expect(report.ring!.width).toBeGreaterThanOrEqual(2);
  for (const text of inside) expect(report.ring!.text).toContain(text);
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expectSignInEntry(page);
  await page.getByRole('button', { name: ru.logIn }).click();
  await expect(page).toHaveURL(/\/login$/);
}

async function openProfileEditor(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: ru.profileTab }).click();
  await page.getByRole('button', { name: 'Редактировать профиль' }).click();
  await expect(page).toHaveURL(/\/profile\/edit$/);
}

test.describe('the keyboard focus ring of a text field', () => {
  test('lies on the rounded outline of the phone and password fields, around "+993" and the eye', async ({
    page,
  }) => {
    await openLogin(page);
    const phone = page.getByLabel(ru.phone);
    const password = page.getByLabel(ru.password);

    // Focus is placed on the control before the phone and then moved by a real Tab press, so the
    // field receives it from the keyboard; this also pins the phone as the next stop.
    await page.getByRole('button', { name: 'Назад' }).focus();
    await page.keyboard.press('Tab');
    await expectRingOnOutline(phone, ['+993']);
    await page.keyboard.type(demoAccount.phone);
    await page.screenshot({ path: test.info().outputPath('phone_focus_ring.png') });

    await page.keyboard.press('Tab');
    await expectRingOnOutline(password, []);
    // The eye appears with the focus, inside the ringed field.
    const eye = page.getByRole('button', { name: 'Пароль', exact: true });
    await expectSeen(eye);
    // `boundingBox` gives x and width but no right edge, so that edge is summed below: an eye at x
    // 300 and 24 wide ends at 324, which must be less than the field's right.
    const [field, eyeBox] = await Promise.all([
      password.evaluate((element) => element.parentElement!.getBoundingClientRect().toJSON()),
      eye.boundingBox(),
    ]);
    expect(eyeBox!.x).toBeGreaterThan(field.left);
    expect(eyeBox!.x + eyeBox!.width).toBeLessThan(field.right);
    await page.screenshot({ path: test.info().outputPath('password_focus_ring.png') });

    // Leaving the field takes the ring with it; the button draws its own.
    await page.keyboard.press('Tab');
    // A null ring means that no ancestor draws an outline, not merely that the field's own box has
    // none.
    expect((await ringOf(phone)).ring).toBeNull();
    expect((await ringOf(password)).ring).toBeNull();
  });
});

test.describe('the read-only fields of the profile editor', () => {
  test('are passed by the Tab key, take no typing, say they are read-only and look muted', async ({
    page,
  }) => {
    await openProfileEditor(page);
    const name = page.getByLabel('Ваше имя');
    const readOnly = [
      { field: page.getByLabel('Товарный знак'), value: 'MRD' },
      { field: page.getByLabel(ru.phone), value: demoAccount.phone },
    ];

    await name.focus();
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('Ваша фамилия')).toBeFocused();
    await page.keyboard.press('Tab');
    // `getByLabel` matches part of a label, so several fields may answer; `first()` takes the
    // earliest in the document.
    await expect(page.getByLabel(ru.password).first()).toBeFocused();

    // Sampled after the focus has moved on, so the reference is the look of an unfocused editable
    // field. The text colour comes from the input, the fill from its parent.
    const editable = await name.evaluate((element) => ({
      color: getComputedStyle(element).color,
      fill: getComputedStyle(element.parentElement!).backgroundColor,
    }));
    for (const { field, value } of readOnly) {
      await expectSeen(field);
      await expect(field).toHaveValue(value);
      await expect(field).toHaveAttribute('readonly', '');
      await expect(field).toHaveAttribute('aria-readonly', 'true');
      // The click aims the typing at this field. Without it the keys would go to whatever had the
      // focus, and the unchanged value would prove nothing.
      await field.click();
      await page.keyboard.type('99');
      await expect(field).toHaveValue(value);
      // Clicked, it draws no ring that would make it look like a field to fill in.
      expect(await ringOf(field)).toEqual({ inputOutline: 'none', ring: null });

      const look = await field.evaluate((element) => ({
        color: getComputedStyle(element).color,
        fill: getComputedStyle(element.parentElement!).backgroundColor,
      }));
      // Asks for a difference, not for particular colours, so the palette can change as long as
      // the two kinds of field stay distinct.
      expect(look.color).not.toBe(editable.color);
      expect(look.fill).not.toBe(editable.fill);
    }
    await page.screenshot({ path: test.info().outputPath('profile_editor_read_only.png') });
  });
});
