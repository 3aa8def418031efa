/*
 * Runs the scanner over a small source tree written to a temporary directory, so real parsing,
 * import resolution and file filtering are covered. The setup scans once, and the scanKeys tests
 * read that shared result without changing it. The lookup tests need no files: they query a small
 * dictionary held in memory.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keysByCategory, lookup, missingKeys, scanKeys, sourceFiles } from './i18n-keys.mjs';

/**
 * Paths are relative to src and matter to the result. The Helpers path makes the scanner skip the
 * lookup's own body, and the .test.tsx name keeps the last entry out of sourceFiles.
 */
const FILES = {
  'Helpers/LocalizationService.ts': `
    export class LocalizationService {
      static stringFor(key: string, category?: string, nested = false): string { return key; }
    }
    export function localized(text: string, options: { category?: string } = {}): string {
      return LocalizationService.stringFor(text, options.category);
    }`,
  'screens/Plain.tsx': `
    import { localized } from '../Helpers/LocalizationService';
    // localized('In a comment')
    const note = "localized('In a string')";
    const CATEGORY = { category: 'user_documents' };
    export function Plain({ busy, message }: { busy: boolean; message: string }) {
      return (
        <div title={localized("Double quoted")}>
          Don't stop: {localized('Single quoted')} {localized(\`Template\`)}
          {localized(
            'Over two lines',
            { category: 'login' },
          )}
          {localized(busy ? 'Busy' : 'Idle')}
          {localized('Badge', CATEGORY)}
          {localized(\`Hi \${message}\`)}
          {localized(message, { category: 'error' })}
        </div>
      );
    }`,
  'screens/Wrappers.tsx': `
    import { localized } from '../Helpers/LocalizationService';
    const login = (text: string) => localized(text, { category: 'login' });
    const required = (message: string) => (text: string) => (text === '' ? localized(message) : undefined);
    export function signup(text: string): string {
      return localized(text, { category: 'signup' });
    }
    const SIZES = { S: { description: 'Small box' }, M: { description: 'Medium box' } };
    function title(done: boolean) {
      if (done) return 'Finished';
      return '';
    }
    export const texts = [login('Forgot Password'), required('Please enter name'), signup('Sign Up')];
    const sizeOf = (size: string) => (size === 'S' || size === 'M' ? SIZES[size] : undefined);
    export const more = (done: boolean, size: 'S' | 'M') => [localized(title(done)), localized(sizeOf(size)?.description ?? '')];
    const ITEMS = [{ label: 'Guessed' }];
    export const show = (item: { label: string }) => localized(item.label);`,
  'screens/Other.ts': `
    import { localized as tr, LocalizationService } from '../Helpers/LocalizationService';
    import { signup } from './Wrappers';
    export const other = [
      tr('Aliased'),
      signup('Login'),
      LocalizationService.stringFor('Max 5kg', 'delivery.size', true),
    ];`,
  'screens/Plain.test.tsx': `
    import { localized } from '../Helpers/LocalizationService';
    localized('Only in a test');`,
};

let dir;
let result;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'i18n-keys-'));
  for (const [name, text] of Object.entries(FILES)) {
    const path = join(dir, 'src', name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
  // With root set to the temporary directory, reported paths start at src/ and can be compared
  // with fixed strings.
  result = scanKeys(sourceFiles(join(dir, 'src')), { root: dir });
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('scanKeys', () => {
  it('finds the literal keys by category, through wrappers, constants and imports, and nothing else', () => {
    // Some keys take several steps. 'Finished' comes from the returns of title(), whose '' is
    // dropped; both box texts appear because SIZES[size] may be any entry. 'Login' needs a second
    // pass: Other.ts sorts before Wrappers.tsx, so signup is not yet known as a lookup when
    // Other.ts is first read.
    expect(keysByCategory(result.uses)).toEqual({
      '': [
        'Aliased',
        'Busy',
        'Double quoted',
        'Finished',
        'Guessed',
        'Idle',
        'Medium box',
        'Please enter name',
        'Single quoted',
        'Small box',
        'Template',
      ],
      'delivery.size': ['Max 5kg'],
      login: ['Forgot Password', 'Over two lines'],
      signup: ['Login', 'Sign Up'],
      user_documents: ['Badge'],
    });
  });

  it('tells where a key is used and whether its category is nested', () => {
    expect(result.uses.find((use) => use.key === 'Over two lines')).toMatchObject({
      file: 'src/screens/Plain.tsx',
      line: 10,
      nested: false,
    });
    expect(result.uses.find((use) => use.key === 'Max 5kg')).toMatchObject({ nested: true });
  });

  it('lists the lookups whose text the source does not tell, also those it only guesses', () => {
    // Order counts here: files in sorted order, then calls in source order. The message in Plain
    // is destructured, so it is not taken as a wrapper parameter and stays unknown. item.label is
    // listed although 'Guessed' was collected for it, since other objects may reach that call.
    expect(result.unresolved.map(({ file, code }) => `${file}: ${code}`)).toEqual([
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template literal
      'src/screens/Plain.tsx: localized(`Hi ${message}`)',
      "src/screens/Plain.tsx: localized(message, { category: 'error' })",
      'src/screens/Wrappers.tsx: localized(item.label)',
    ]);
  });
});

describe('lookup and missingKeys', () => {
  // Holds a dotted category in both shapes: delivery containing size, and 'flat.category' as one
  // single key.
  const dictionary = {
    Hello: 'Xin chào',
    Empty: '',
    login: { Email: 'Email' },
    delivery: { size: { 'Max 5kg': 'Tối đa 5kg' } },
    'flat.category': { Key: 'Khóa' },
  };
  const use = (key, category = '', nested = false) => ({ key, category, nested, file: 'f.ts', line: 1 });

  // With nested set, 'flat.category' first tries a 'flat' map, finds none and falls back to the
  // whole name. Read flat, 'delivery.size' matches no map, so the search stays at the top level,
  // where 'Max 5kg' is absent.
  it.each([
    ['a top-level key', use('Hello'), 'Xin chào'],
    ['a key in a category', use('Email', 'login'), 'Email'],
    ['a key of a nested category', use('Max 5kg', 'delivery.size', true), 'Tối đa 5kg'],
    ['a dotted category read flat', use('Key', 'flat.category'), 'Khóa'],
    ['a dotted category read nested, with no such parent', use('Key', 'flat.category', true), 'Khóa'],
    ['an empty text', use('Empty'), undefined],
    ['a key outside its category', use('Hello', 'login'), undefined],
    ['a nested category read flat', use('Max 5kg', 'delivery.size'), undefined],
  ])('%s', (_, { key, category, nested }, text) => {
    expect(lookup(dictionary, key, category, nested)).toBe(text);
  });

  it('reports the uses that have no text', () => {
    // 'Email' appears twice to show that the category decides: login has it, while signup has no
    // map and the top level has no such key.
    const uses = [use('Hello'), use('Missing'), use('Empty'), use('Email', 'login'), use('Email', 'signup')];
    expect(missingKeys(dictionary, uses).map(({ key, category }) => [key, category])).toEqual([
      ['Missing', ''],
      ['Empty', ''],
      ['Email', 'signup'],
    ]);
  });
});
