// Loaded before parse-server.

// Parse Server's default logger writes files to ./logs as soon as it is loaded; this backend logs to the console.
process.env.PARSE_SERVER_LOGS_FOLDER ??= 'null';

// parse-server 9.10 routes batch requests and in-process SDK calls with `router`'s Layer and reads
// `layer.params` after `layer.match()`; router 2.3 (which express 5.2 installs) returns the match instead of
// keeping it on the layer. Keeping both forms makes those routes work again.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const Layer = require('router/lib/layer');
const match = Layer.prototype.match;
if (!match.keepsParams) {
  /** @this {{ params?: unknown }} @param {string} path */
  const keepingParams = function (path) {
    const result = match.call(this, path);
    if (result && typeof result === 'object') this.params = result.params;
    return result;
  };
  keepingParams.keepsParams = true;
  Layer.prototype.match = keepingParams;
}
