// The settings a development build is made with (.env.development), read once for both test clients.
import { resolve } from 'node:path';
import { readEnvFile, rootDir } from '../config.mjs';

export const devEnv: Readonly<Record<string, string>> = Object.freeze(
  readEnvFile(resolve(rootDir, '.env.development')),
);
