import { JQAppConfig } from '../APISDK/Models/JQAppConfig';

/** An image's address: none for an empty path, the path itself for "http…", else under the image storage. */
export function imageLink(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  if (path.startsWith('http')) return path;
  const base = JQAppConfig.current.value.imageBucketUrl;
  return base.endsWith('/') ? `${base}${path}` : `${base}/${path}`;
}
