/*
 * Declares the Ionic and icon build plugins, with the import rewriter on its own.
 */
import type { Plugin } from 'vite';

export function ionicComponents(): Plugin;
export function splitIonicImports(code: string, splittable: (name: string) => boolean): string | undefined;
export function mdiIcons(): Plugin;
