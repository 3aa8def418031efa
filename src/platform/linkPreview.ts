import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { swappable } from './swappable';

/** What a page says of itself in its head: title, description and picture. */
export interface LinkPreviewData {
  link: string;
  title?: string;
  description?: string;
  /** Only an http(s) address. */
  image?: string;
}

/** Reads the preview of a web page; none where pages of other sites cannot be read. */
export interface LinkPreviews {
  fetch(link: string): Promise<LinkPreviewData | undefined>;
}

const MAX_HTML = 200_000;

/** The page's title, description and picture from its meta tags; texts only, nothing of the page is run. */
export function readLinkPreview(link: string, html: string): LinkPreviewData | undefined {
  const doc = new DOMParser().parseFromString(html.slice(0, MAX_HTML), 'text/html');
  const meta = (...names: string[]) => {
    for (const name of names) {
      const value = doc
        .querySelector(`meta[property="${name}"], meta[name="${name}"]`)
        ?.getAttribute('content')
        ?.trim();
      if (value) return value;
    }
    return undefined;
  };
  const title = meta('og:title', 'twitter:title') ?? (doc.title.trim() || undefined);
  const description = meta('og:description', 'twitter:description', 'description');
  let image: string | undefined;
  const imageText = meta('og:image', 'twitter:image');
  if (imageText) {
    try {
      const url = new URL(imageText, link);
      if (url.protocol === 'https:' || url.protocol === 'http:') image = url.toString();
    } catch {
      image = undefined;
    }
  }
  if (!title && !description && !image) return undefined;
  return { link, title, description, image };
}

// The native HTTP client reads other sites, which a web page cannot.
const devicePreviews = {
  async fetch(link) {
    try {
      const answer = await CapacitorHttp.get({ url: link, responseType: 'text', readTimeout: 8000 });
      if (answer.status >= 400 || typeof answer.data !== 'string') return undefined;
      return readLinkPreview(link, answer.data);
    } catch {
      return undefined;
    }
  },
} satisfies LinkPreviews;

const noPreviews = { fetch: async () => undefined } satisfies LinkPreviews;

const platform = swappable<LinkPreviews>(Capacitor.isNativePlatform() ? devicePreviews : noPreviews);

export const linkPreviews: LinkPreviews = {
  fetch: (link) => platform.current.fetch(link),
};

/** Replaces the reader (tests); returns the previous one. */
export const installLinkPreviews = platform.install;
