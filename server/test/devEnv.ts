// The settings a development build is made with (.env.development), read once for both test clients.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

function readEnvFile(): Record<string, string> {
  const text = readFileSync(resolve(import.meta.dirname, '../../.env.development'), 'utf8');
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && !line.trimStart().startsWith('#')) values[match[1]] = match[2];
  }
  return values;
}

export const devEnv: Readonly<Record<string, string>> = Object.freeze(readEnvFile());
