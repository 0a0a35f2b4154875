/** The account's fields as the sign-up form and the profile editor both show them. */
export interface AccountForm {
  name: string;
  surname: string;
  trademark: string;
  phone: string;
  password: string;
  confirmPassword: string;
}

/** The account form's fields in the order they are drawn: its first error is announced. */
export const accountFieldOrder = [
  'name',
  'surname',
  'trademark',
  'phone',
  'password',
  'confirmPassword',
] as const;
