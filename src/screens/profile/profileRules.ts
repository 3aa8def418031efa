import { localized } from '../../Helpers/LocalizationService';

/** The profile's editable fields, by the number the validators compare with the edited one. */
export const ProfileField = { name: 0, email: 1, phone: 2 } as const;
export type ProfileField = (typeof ProfileField)[keyof typeof ProfileField];

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/**
 * The validator of `field` while `edited` is the field being submitted: only the submitted field is
 * judged, so a name saves beside an invalid e-mail. Texts are judged as typed, untrimmed.
 */
export function profileFieldValidator(field: ProfileField, edited: () => ProfileField) {
  return (value: string): string | undefined => {
    if (edited() !== field) return undefined;
    switch (field) {
      case ProfileField.name:
        return value === '' ? localized('Please enter your name') : undefined;
      case ProfileField.email:
        if (value === '') return localized('Please enter email');
        return EMAIL_PATTERN.test(value) ? undefined : localized('Invalid email');
      case ProfileField.phone:
        if (value === '') return undefined;
        return value.length >= 9 && value.length <= 16 && PHONE_PATTERN.test(value)
          ? undefined
          : localized('Invalid phone number');
    }
  };
}

/**
 * A counter's text at animation value `t` (0 to 1): a number is scaled by `t` and written with the text's
 * own decimals (whole when it has no "."); anything else shows as it is.
 */
export function counterText(text: string, t: number): string {
  const value = text.trim() === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(value)) return text;
  const dot = text.indexOf('.');
  const decimals = dot < 0 ? 0 : text.length - dot - 1;
  const shown = value * t;
  return decimals === 0 ? String(Math.round(shown)) : shown.toFixed(decimals);
}

/** The loyalty level with its first letter in capitals and the rest in small letters; "---" without one. */
export function loyaltyLevelText(level: string | undefined): string {
  if (!level) return '---';
  return `${level.charAt(0).toUpperCase()}${level.slice(1).toLowerCase()}`;
}
