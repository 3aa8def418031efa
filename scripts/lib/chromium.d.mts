/*
 * Gives TypeScript callers the launchers' signatures: a plain launch resolves to a Browser, a
 * profile launch to a BrowserContext.
 */
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

export const CHROMIUM_ARGS: string[];
export function chromiumPath(): string;
export function launchChromium(extraArgs?: string[]): Promise<Browser>;
export function launchChromiumProfile(
  userDataDir: string,
  options: BrowserContextOptions,
): Promise<BrowserContext>;
