/** The served address of an application asset path such as "assets/images/x.png". */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path)) return path;
  const base = import.meta.env.BASE_URL || '/';
  const trimmed = path.replace(/^\/+/, '');
  return base.endsWith('/') ? `${base}${trimmed}` : `${base}/${trimmed}`;
}
