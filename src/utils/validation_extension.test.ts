/*
 * Checks each form validator with pairs of input and expected error text, where undefined means
 * valid. The empty text and a malformed one get different messages in the e-mail, password and
 * code checks.
 */
import { describe, expect, it } from 'vitest';
import { ValidationExtension as V } from './validation_extension';

describe('ValidationExtension', () => {
  // Blanks alone are not empty, so they get the "valid email" message; blanks around a good
  // address are trimmed before matching. The last label must be two or more letters, which refuses
  // ".c" and ".com1".
  it.each([
    ['', 'Email address is required'],
    ['   ', 'Please enter a valid email'],
    ['reader@example.com', undefined],
    ['  reader@example.com  ', undefined],
    ['first.last@mail.example.org', undefined],
    ['"odd name"@example.com', undefined],
    ['reader@[192.168.1.20]', undefined],
    ['reader@example', 'Please enter a valid email'],
    ['reader@example.c', 'Please enter a valid email'],
    ['reader@@example.com', 'Please enter a valid email'],
    ['.reader@example.com', 'Please enter a valid email'],
    ['rea..der@example.com', 'Please enter a valid email'],
    ['rea der@example.com', 'Please enter a valid email'],
    ['reader@exa_mple.com', 'Please enter a valid email'],
    ['reader@example.com1', 'Please enter a valid email'],
    ['readerexample.com', 'Please enter a valid email'],
  ])('e-mail %j gives %j', (value, error) => {
    expect(V.validateEmail(value)).toBe(error);
  });

  // Length is the only rule, so eight blanks pass. The last text counts as 9 characters, its emoji
  // as one.
  it.each([
    ['', 'Password is required'],
    ['abcdefg', 'Please enter a valid password'],
    ['abcdefgh', undefined],
    ['        ', undefined],
    ['ä€😀<>"\'\\x', undefined],
  ])('password %j gives %j', (value, error) => {
    expect(V.validatePassword(value)).toBe(error);
  });

  it.each([
    ['', 'OTP code is required'],
    ['123', 'Please enter a valid OTP code'],
    ['1234', undefined],
    ['12345', undefined],
    ['123456', 'Please enter a valid OTP code'],
  ])('code %j gives %j', (value, error) => {
    expect(V.validateOTP(value)).toBe(error);
  });

  // Nothing is trimmed here: a single blank counts as filled.
  it.each([
    ['', undefined, 'This field cannot be empty'],
    ['', 'day', 'Enter a day'],
    [' ', 'day', undefined],
    ['12', undefined, undefined],
  ])('non-empty %j with field name %j gives %j', (value, name, error) => {
    expect(V.validateNotEmptyField(value, name)).toBe(error);
  });

  // Two empty texts match, since this validator only compares; a trailing blank makes a
  // difference.
  it.each([
    ['secret123', 'secret123', undefined],
    ['secret123', 'secret124', 'Passwords do not match'],
    ['', '', undefined],
    ['secret123 ', 'secret123', 'Passwords do not match'],
  ])('confirmation %j against %j gives %j', (value, other, error) => {
    expect(V.validateConfirmPasswordField(value, other)).toBe(error);
  });
});
