/*
 * Types the chunk-merging plugin, whose `roots` patterns are matched against module ids.
 */
import type { Plugin } from 'vite';

export function mergeChunks(options: { groups: { name: string; roots: RegExp[] }[] }): Plugin;
