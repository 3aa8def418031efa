// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DICTIONARY_PATH } from '../../scripts/i18n-keys.mjs';
import { PARSE_USER_MESSAGES } from './protocol.mjs';

const cloudDir = import.meta.dirname;
const sources = readdirSync(cloudDir)
  .filter((name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'))
  .map((name) => ({ name, text: readFileSync(join(cloudDir, name), 'utf8') }));

/**
 * The texts the backend answers user mistakes with: `userError(…)` and the `tooLong` of a typed field.
 * Each must be a plain literal; anything else is listed as it stands, so the test below names it.
 */
function userMessages() {
  const found = [];
  for (const { name, text } of sources) {
    for (const match of text.matchAll(/\buserError\(\s*([^,)]*)|\btooLong:\s*([^,}\n]*)/g)) {
      const argument = (match[1] ?? match[2]).trim();
      const literal = /^'([^'\\]*)'$/.exec(argument);
      // The helper's own definition and its documentation.
      if (name === 'protocol.mjs' && /^(message|tooLong)$/.test(argument)) continue;
      found.push({ file: name, message: literal ? literal[1] : argument, literal: Boolean(literal) });
    }
  }
  return found;
}

const file = JSON.parse(readFileSync(DICTIONARY_PATH, 'utf8'));
const errors = file.dictionary.error ?? {};

describe('the messages the backend answers user mistakes with', () => {
  const messages = userMessages();

  it('are found in the cloud code, each a plain text', () => {
    expect(messages.length).toBeGreaterThan(10);
    expect(messages.filter((entry) => !entry.literal)).toEqual([]);
  });

  it('each have a Vietnamese text in the dictionary’s "error" category, Parse Server’s own ones too', () => {
    const all = [...messages.map((entry) => entry.message), ...PARSE_USER_MESSAGES];
    const missing = [...new Set(all)].filter((message) => typeof errors[message] !== 'string');
    expect(missing).toEqual([]);
  });

  it('are never answered as 141, which the app shows as a generic fault', () => {
    for (const { name, text } of sources) {
      expect({ name, uses141: /userError\([^)]*(scriptFailed|141)/.test(text) }).toEqual({
        name,
        uses141: false,
      });
    }
  });
});
