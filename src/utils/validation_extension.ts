// Validators of the account forms: each takes a field's text and gives an error text, or undefined when valid.
// They are plain functions, so a form field can be handed one directly.

const LOCAL_CHARS = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const EMAIL_PATTERN = new RegExp(
  `^(?:${LOCAL_CHARS}(?:\\.${LOCAL_CHARS})*|"[\\s\\S]+")` +
    '@' +
    '(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[a-zA-Z\\-0-9]+\\.)+[a-zA-Z]{2,})$',
);

export type Validator = (value: string) => string | undefined;

export const ValidationExtension = {
  validateEmail: (value: string): string | undefined => {
    if (value.length === 0) return 'Email address is required';
    if (!EMAIL_PATTERN.test(value.trim())) return 'Please enter a valid email';
    return undefined;
  },

  /** Counts characters only; any characters are allowed. */
  validatePassword: (value: string): string | undefined => {
    if (value.length === 0) return 'Password is required';
    if ([...value].length < 8) return 'Please enter a valid password';
    return undefined;
  },

  validateOTP: (value: string): string | undefined => {
    if (value.length === 0) return 'OTP code is required';
    const length = [...value].length;
    if (length !== 4 && length !== 5) return 'Please enter a valid OTP code';
    return undefined;
  },

  validateNotEmptyField: (value: string, fieldName?: string): string | undefined => {
    if (value.length > 0) return undefined;
    return fieldName === undefined ? 'This field cannot be empty' : `Enter a ${fieldName}`;
  },

  validateConfirmPasswordField: (value: string, otherPassword: string): string | undefined => {
    return value === otherPassword ? undefined : 'Passwords do not match';
  },
} as const;
