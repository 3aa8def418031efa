/*
 * Writes text to the clipboard, through the Capacitor plugin on a native platform and the
 * browser's asynchronous API elsewhere. Callers use the exported wrapper, which reads the current
 * implementation at each call, so a replacement also reaches callers that already hold the
 * wrapper.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { swappable } from './swappable';

export interface ClipboardPlatform {
  write(text: string): Promise<void>;
}

const deviceClipboard = {
  async write(text) {
    await Clipboard.write({ string: text });
  },
} satisfies ClipboardPlatform;

const webClipboard = {
  async write(text) {
    // Browsers leave navigator.clipboard undefined outside a secure context, such as a page served
    // over plain http.
    if (!navigator.clipboard) throw new Error('Clipboard unavailable');
    await navigator.clipboard.writeText(text);
  },
} satisfies ClipboardPlatform;

const platform = swappable<ClipboardPlatform>(Capacitor.isNativePlatform() ? deviceClipboard : webClipboard);

export const clipboard: ClipboardPlatform = {
  write: (text) => platform.current.write(text),
};

/** Replaces the clipboard (tests); returns the previous one. */
export const installClipboard = platform.install;
