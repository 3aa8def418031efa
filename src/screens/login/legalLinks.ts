// The service's web site; a build may set its own.
const DEFAULT_WEBSITE = 'https://vellom.app';

/** The privacy-policy and terms-of-service pages of the sign-in footers. */
export function legalLinks(): { privacyPolicy: string; termsOfService: string } {
  const setting: unknown = import.meta.env.VITE_WEBSITE_URL;
  const site = (typeof setting === 'string' && setting !== '' ? setting : DEFAULT_WEBSITE).replace(
    /\/+$/,
    '',
  );
  return { privacyPolicy: `${site}/privacy_policy/`, termsOfService: `${site}/terms_of_service/` };
}
