// The settings a development build is made with (.env.development), read once for both test clients.
import { appEnv } from '../config.mjs';

export const devEnv: Readonly<Record<string, string>> = Object.freeze(appEnv());
