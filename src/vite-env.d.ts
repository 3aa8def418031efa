/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL: string;
  readonly VITE_LIVE_QUERY_URL: string;
  readonly VITE_APP_ID: string;
  readonly VITE_CLIENT_KEY: string;
  readonly VITE_AES_KEY: string;
  readonly VITE_AES_IV: string;
  readonly VITE_TILE_URL: string;
  readonly VITE_GOOGLE_CLIENT_ID: string;
  /** Directions page with {lat}, {lng} and {title}; the web's map application when set. */
  readonly VITE_DIRECTIONS_URL?: string;
  /** The voice-call engine's application id: 32 lower-case hexadecimal characters. */
  readonly VITE_VOICE_APP_ID?: string;
  readonly VITE_ADMIN_VOICE_APP_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

interface Window {
  /** Non-release builds only: opens a registered test-entry screen (src/devtools/testEntry.ts). */
  __vellomTest?: { open(name: string, args?: Record<string, unknown>): Promise<void> };
}
