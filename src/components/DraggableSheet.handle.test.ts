/*
 * Reads the source text of the components instead of rendering them, and fails when a file that
 * uses the draggable sheet also has a class name containing "handle".
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SOURCE = join(__dirname, '..');

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sources(path);
    return name.endsWith('.tsx') && !name.endsWith('.test.tsx') ? [path] : [];
  });
}

describe('a draggable sheet', () => {
  it('has the one grab handle the sheet draws: the screens that use it draw none of their own', () => {
    // The sheet's own file is left out because it draws the one handle. Each match becomes "path:
    // class", so a failure names the place.
    const ownHandles = sources(SOURCE)
      .filter((file) => !file.endsWith('DraggableSheet.tsx'))
      .filter((file) => readFileSync(file, 'utf8').includes('<DraggableSheet'))
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/className="([^"]*handle[^"]*)"/g)].map(
          (match) => `${relative(SOURCE, file)}: ${match[1]}`,
        ),
      );
    expect(ownHandles).toEqual([]);
  });
});
