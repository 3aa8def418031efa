import { localized } from '../../Helpers/LocalizationService';

/** A well-formed e-mail address (the same pattern on every sign-in screen). */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The longest texts the backend takes; each field stops there (the phone at its validator's bound). */
export const FIELD_LIMITS = { email: 254, name: 100, password: 128, phone: 16 } as const;

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** The e-mail field of the sign-up and password-reset forms. */
export const validateEmail = (text: string): string | undefined => {
  if (text === '') return localized('Please enter email');
  if (!isValidEmail(text)) return localized('Invalid email');
  return undefined;
};

/** The phone pattern over 10 to 16 characters. */
export function isValidPhoneNumber(text: string): boolean {
  return text.length >= 10 && text.length <= FIELD_LIMITS.phone && PHONE_PATTERN.test(text);
}

/** The first run of 4 to 7 digits in a code message. */
export function codeFromMessage(text: string): string | undefined {
  return /\d{4,7}/.exec(text)?.[0];
}
