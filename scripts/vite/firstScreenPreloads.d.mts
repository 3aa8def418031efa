/*
 * Declares the preload plugin, which fails the build when a pattern matches nothing.
 */
import type { Plugin } from 'vite';

export function firstScreenPreloads(options: { modules: RegExp[]; fonts: RegExp[] }): Plugin;
