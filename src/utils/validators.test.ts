/*
 * Pins down the message each form check gives for a given text, with undefined meaning the value
 * is accepted. Tables of inputs cover the checks one by one, and the last test ties the
 * form-facing validators to them. Where a value breaks several rules, the expected message also
 * fixes which rule is reported first.
 */
import type { RegisterOptions } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import { Validators, type FieldText } from '@/utils/validators';

/**
 * The field's value, then the expected message.
 */
type Case = [FieldText, string | undefined];

describe('email', () => {
  // Spaces around an address are tolerated, inside it they are not. The ending after the last dot
  // needs more than one letter: `.co` passes, `.c` does not.
  it.each<Case>([
    [undefined, 'Email is required'],
    ['   ', 'Email is required'],
    ['ada@example.com', undefined],
    ['  ada.l+x@mail.example.co  ', undefined],
    ['ada@example.c', 'Enter a valid email'],
    ['ada@example', 'Enter a valid email'],
    ['ada example@x.com', 'Enter a valid email'],
    ['@example.com', 'Enter a valid email'],
  ])('%j', (value, message) => {
    expect(Validators.email(value)).toBe(message);
  });
});

describe('password', () => {
  // Spaces count as characters here: eight of them satisfy both presence and length, and fail at
  // the uppercase rule. `Ä` does not count as uppercase. `Abc1234` has all the kinds of character
  // but is 7 long, while `Abcdefg1` passes with exactly 8.
  it.each<Case>([
    [null, 'Password is required'],
    ['', 'Password is required'],
    ['Abc1234', 'Password must be at least 8 characters'],
    ['        ', 'Password must contain an uppercase letter'],
    ['Äbcdefgh1', 'Password must contain an uppercase letter'],
    ['ABCDEFG1', 'Password must contain a lowercase letter'],
    ['Abcdefgh', 'Password must contain a number'],
    ['Abcdefg1', undefined],
    [' Ab 1 !? ', undefined],
  ])('%j', (value, message) => {
    expect(Validators.password(value)).toBe(message);
  });
});

describe('username', () => {
  // A blank name counts as missing, yet ` ab` is not trimmed for the length rule: with its space
  // it is 3 long and fails on the character instead. The upper bound is inclusive, 30 passing and
  // 31 failing, although the message says "less than 30".
  it.each<Case>([
    [undefined, 'Username is required'],
    ['    ', 'Username is required'],
    ['ab', 'Username must be at least 3 characters'],
    ['a'.repeat(30), undefined],
    ['a'.repeat(31), 'Username must be less than 30 characters'],
    [' ab', 'Username can only contain letters, numbers, and underscores'],
    ['ada-l', 'Username can only contain letters, numbers, and underscores'],
    ['Ada_L_99', undefined],
  ])('%j', (value, message) => {
    expect(Validators.username(value)).toBe(message);
  });
});

describe('required', () => {
  it.each<Case>([
    [undefined, 'This field is required'],
    [' \t\n', 'This field is required'],
    [' x ', undefined],
  ])('%j', (value, message) => {
    expect(Validators.required(value)).toBe(message);
  });
});

describe('url', () => {
  it.each<Case>([
    ['', undefined],
    ['   ', undefined],
    ['https://ada.example', undefined],
    ['  HTTP://ada.example:8080/a/b?c=d#e  ', undefined],
    ['http://user@ada.example/', undefined],
    ['ada.example', 'Enter a valid URL'],
    ['mailto:ada@example.com', 'Enter a valid URL'],
    ['http:ada.example', 'Enter a valid URL'],
    ['http:///path', 'Enter a valid URL'],
    ['https://', 'Enter a valid URL'],
    ['https://ada example.com', 'Enter a valid URL'],
    ['https://ada.example/a b', 'Enter a valid URL'],
    ['https://[bad', 'Enter a valid URL'],
    ['javascript://alert(1)', 'Enter a valid URL'],
    ['ftp://files.example', 'Enter a valid URL'],
    ['file:///etc/passwd', 'Enter a valid URL'],
  ])('%j', (value, message) => {
    expect(Validators.url(value)).toBe(message);
  });
});

describe('form field validators', () => {
  it('fit react-hook-form and give what the checks they name give', () => {
    // react-hook-form calls a field's rule with the value and the whole form's values.
    const rules: RegisterOptions<{ email: string; password: string }, 'email'> = {
      validate: Validators.validateEmail,
    };
    // A rule may also be an object of functions by its type, hence the cast. The function is
    // called detached, as a form library does, so it must not depend on `this`.
    const validate = rules.validate as (value: string, values: object) => unknown;
    expect(validate(' ada@example.com ', { password: '' })).toBeUndefined();
    expect(validate('ada@', { password: '' })).toBe('Enter a valid email');

    const pairs = [
      [Validators.validateEmail, Validators.email],
      [Validators.validatePassword, Validators.password],
      [Validators.validateUsername, Validators.username],
      [Validators.validateRequired, Validators.required],
    ] as const;
    // Compares the two functions with each other; the messages themselves are fixed by the tables
    // above.
    for (const [validate, check] of pairs) {
      for (const value of [undefined, '', 'ab', 'Abcdefg1', 'ada@example.com']) {
        expect(validate(value)).toBe(check(value));
      }
    }
  });
});
