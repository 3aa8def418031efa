// The service's web site; a build may set its own.
const DEFAULT_WEBSITE = 'https://vellom.app';

/** The service's public web site, without a trailing slash. */
export function websiteUrl(): string {
  const setting: unknown = import.meta.env.VITE_WEBSITE_URL;
  return (typeof setting === 'string' && setting !== '' ? setting : DEFAULT_WEBSITE).replace(/\/+$/, '');
}

/** The privacy-policy and terms-of-service pages of the sign-in footers. */
export function legalLinks(): { privacyPolicy: string; termsOfService: string } {
  const site = websiteUrl();
  return { privacyPolicy: `${site}/privacy_policy/`, termsOfService: `${site}/terms_of_service/` };
}
