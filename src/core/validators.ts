// Field rules shared by the account forms. Each answers the message to show under the
// field, or null when the value is valid; the first failing rule wins.

export type Validator = (value: string) => string | null;

export const emailValidator: Validator = (value) => {
  if (value === '') return 'Enter email';
  if (!value.includes('@')) return 'Invalid email';
  return null;
};

export const passwordValidator: Validator = (value) => {
  if (value === '') return 'Enter password';
  if (value.length < 6) return 'Minimum 6 characters';
  return null;
};
