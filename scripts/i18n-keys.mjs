// The dictionary keys the app's code asks for: every `localized(...)` and `LocalizationService.stringFor(...)`
// call in src/ (tests left out) whose text can be told from the source, with its category.
//
//   node scripts/i18n-keys.mjs            keys by category as JSON ("" is the top level of the dictionary)
//   node scripts/i18n-keys.mjs --check    exit 1 listing the keys that have no Vietnamese entry
//
// A text is told from string literals, `a ? 'x' : 'y'`, `a ?? 'x'`, constants and variables of the same
// file, same-file functions that return texts, array elements and properties of same-file object literals.
// Functions that hand one of their parameters to `localized` (`const login = (text) => localized(text, …)`)
// count as lookups too, in their own file and where they are imported. A call whose text cannot be told
// (a server message, a map filled at run time) is listed on stderr and is not checked.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseSync } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');
export const DICTIONARY_PATH = join(ROOT, 'public/assets/languages/vietnamese.json');

/** @typedef {{ key: string, category: string, nested: boolean, file: string, line: number }} KeyUse */
/** @typedef {{ file: string, line: number, code: string }} UnresolvedUse */
/** @typedef {{ argIndex: number, category: string | null, nested: boolean, optionsIndex: number | null }} Sink */

/** The app's source files: .ts and .tsx under src/, without tests, declarations and the test set-up. */
export function sourceFiles(srcDir = join(ROOT, 'src')) {
  return readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts'))
    .filter((name) => !name.split(/[\\/]/).includes('test'))
    .map((name) => join(srcDir, name))
    .sort();
}

const FUNCTION_TYPES = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);
const WRAPPER_TYPES = new Set([
  'ParenthesizedExpression',
  'TSAsExpression',
  'TSSatisfiesExpression',
  'TSNonNullExpression',
  'TSTypeAssertion',
  'ChainExpression',
]);

const unwrap = (node) => {
  let current = node;
  while (current && WRAPPER_TYPES.has(current.type)) current = current.expression;
  return current;
};

/** Every node of the tree, with its parent. */
function walk(node, visit, parent = null) {
  if (!node || typeof node.type !== 'string') return;
  visit(node, parent);
  for (const [field, value] of Object.entries(node)) {
    if (field === 'type' || value === null || typeof value !== 'object') continue;
    if (Array.isArray(value)) {
      for (const item of value) if (item && typeof item === 'object') walk(item, visit, node);
    } else walk(value, visit, node);
  }
}

/** One parsed file and what the resolver needs to know about its names. */
class SourceFile {
  constructor(path, text) {
    this.path = path;
    this.text = text;
    const result = parseSync(path, text, { sourceType: 'module' });
    if (result.errors.length > 0) throw new Error(`${path}: ${result.errors[0].message}`);
    this.program = result.program;
    this.parents = new Map();
    /** @type {Map<string, object[]>} values given to a name: its initialiser and later assignments */
    this.values = new Map();
    /** @type {Map<string, object>} functions by the name they are bound to */
    this.functions = new Map();
    /** @type {Map<string, object[]>} values of a property name over the file's object literals */
    this.properties = new Map();
    /** @type {Map<string, { source: string, imported: string }>} */
    this.imports = new Map();
    this.exported = new Set();
    this.calls = [];
    const add = (map, name, value) => map.set(name, [...(map.get(name) ?? []), value]);
    walk(this.program, (node, parent) => {
      this.parents.set(node, parent);
      switch (node.type) {
        case 'CallExpression':
          this.calls.push(node);
          break;
        case 'VariableDeclarator':
          if (node.id.type === 'Identifier' && node.init) {
            const init = unwrap(node.init);
            if (FUNCTION_TYPES.has(init.type)) this.functions.set(node.id.name, init);
            else add(this.values, node.id.name, node.init);
          }
          break;
        case 'AssignmentExpression':
          if (node.left.type === 'Identifier') add(this.values, node.left.name, node.right);
          break;
        case 'FunctionDeclaration':
          if (node.id) this.functions.set(node.id.name, node);
          break;
        case 'Property':
          if (!node.computed && node.key.type === 'Identifier')
            add(this.properties, node.key.name, node.value);
          break;
        case 'ImportDeclaration':
          for (const spec of node.specifiers) {
            if (spec.type === 'ImportSpecifier') {
              const imported = spec.imported.name ?? spec.imported.value;
              this.imports.set(spec.local.name, { source: node.source.value, imported });
            }
          }
          break;
        case 'ExportNamedDeclaration': {
          const declaration = node.declaration;
          if (declaration?.id) this.exported.add(declaration.id.name);
          for (const item of declaration?.declarations ?? [])
            if (item.id.name) this.exported.add(item.id.name);
          for (const spec of node.specifiers ?? []) this.exported.add(spec.local.name ?? spec.local.value);
          break;
        }
      }
    });
  }

  line(node) {
    let line = 1;
    for (let i = 0; i < node.start; i += 1) if (this.text.charCodeAt(i) === 10) line += 1;
    return line;
  }

  code(node) {
    return this.text.slice(node.start, node.end).replace(/\s+/g, ' ');
  }

  /** The nearest function around `node` that has a parameter named `name`, and that parameter's place. */
  parameterOf(node, name) {
    for (let current = this.parents.get(node); current; current = this.parents.get(current)) {
      if (!FUNCTION_TYPES.has(current.type)) continue;
      const index = current.params.findIndex((param) => {
        const target = param.type === 'AssignmentPattern' ? param.left : param;
        return target.type === 'Identifier' && target.name === name;
      });
      if (index >= 0) return { fn: current, index };
    }
    return undefined;
  }

  /** The name a function is bound to: its own, or the constant it is assigned to. */
  nameOf(fn) {
    for (const [name, bound] of this.functions) if (bound === fn) return name;
    return undefined;
  }
}

/**
 * The texts an expression can have: `{ texts, complete }`, complete when every way it can take was read.
 * Parameters are reported in `params` (name and node) so the caller can treat the function as a wrapper.
 */
function textsOf(file, node, seen = new Set()) {
  const out = { texts: new Set(), complete: true, params: [] };
  const merge = (part) => {
    for (const text of part.texts) out.texts.add(text);
    out.complete &&= part.complete;
    out.params.push(...part.params);
  };
  const expr = unwrap(node);
  if (!expr || seen.has(expr)) return out;
  seen.add(expr);
  switch (expr.type) {
    case 'Literal':
      if (typeof expr.value === 'string') out.texts.add(expr.value);
      else out.complete = false;
      return out;
    case 'TemplateLiteral':
      if (expr.expressions.length === 0) out.texts.add(expr.quasis[0].value.cooked);
      else out.complete = false;
      return out;
    case 'ConditionalExpression':
      merge(textsOf(file, expr.consequent, seen));
      merge(textsOf(file, expr.alternate, seen));
      return out;
    case 'LogicalExpression':
      merge(textsOf(file, expr.left, seen));
      merge(textsOf(file, expr.right, seen));
      return out;
    case 'ArrayExpression':
      for (const element of expr.elements) merge(textsOf(file, element, seen));
      return out;
    case 'Identifier': {
      const param = file.parameterOf(expr, expr.name);
      if (param) {
        out.params.push({ name: expr.name, ...param });
        return out;
      }
      const values = file.values.get(expr.name);
      if (!values) out.complete = false;
      for (const value of values ?? []) merge(textsOf(file, value, seen));
      return out;
    }
    case 'CallExpression': {
      const callee = unwrap(expr.callee);
      const fn = callee.type === 'Identifier' ? file.functions.get(callee.name) : undefined;
      if (!fn) {
        out.complete = false;
        return out;
      }
      for (const result of returnsOf(fn)) merge(textsOf(file, result, seen));
      return out;
    }
    case 'MemberExpression': {
      if (expr.computed) {
        // An element of an array: any of its texts.
        merge(textsOf(file, expr.object, seen));
        return out;
      }
      const objects = objectsOf(file, expr.object);
      const property = expr.property.name;
      if (objects) {
        for (const object of objects) {
          const found = object.properties.find((p) => p.type === 'Property' && p.key.name === property);
          if (found) merge(textsOf(file, found.value, seen));
          else out.complete = false;
        }
        return out;
      }
      // An object of unknown origin: the values of that property over the file's object literals are the
      // likely keys; they are checked, and the site is still listed since others may reach it.
      for (const value of file.properties.get(property) ?? []) merge(textsOf(file, value, seen));
      out.complete = false;
      return out;
    }
    default:
      out.complete = false;
      return out;
  }
}

/** The object literals an expression can be (none for null or undefined), when all of them can be told. */
function objectsOf(file, node, seen = new Set()) {
  const expr = unwrap(node);
  if (!expr || seen.has(expr)) return undefined;
  seen.add(expr);
  if (expr.type === 'ObjectExpression') return [expr];
  if (
    (expr.type === 'Literal' && expr.value === null) ||
    (expr.type === 'Identifier' && expr.name === 'undefined')
  )
    return [];
  if (expr.type === 'ConditionalExpression' || expr.type === 'LogicalExpression') {
    const parts =
      expr.type === 'LogicalExpression' ? [expr.left, expr.right] : [expr.consequent, expr.alternate];
    const all = parts.map((part) => objectsOf(file, part, seen));
    return all.every(Boolean) ? all.flat() : undefined;
  }
  if (expr.type === 'MemberExpression' && expr.computed) {
    // Any entry of a table of objects.
    const tables = objectsOf(file, expr.object, seen);
    if (!tables) return undefined;
    const all = tables.flatMap((table) =>
      table.properties.map((p) => (p.type === 'Property' ? objectsOf(file, p.value, seen) : undefined)),
    );
    return all.every(Boolean) ? all.flat() : undefined;
  }
  if (expr.type === 'Identifier' && !file.parameterOf(expr, expr.name)) {
    const values = file.values.get(expr.name);
    if (!values) return undefined;
    const all = values.map((value) => objectsOf(file, value, seen));
    return all.every(Boolean) ? all.flat() : undefined;
  }
  if (expr.type === 'CallExpression') {
    const callee = unwrap(expr.callee);
    const fn = callee.type === 'Identifier' ? file.functions.get(callee.name) : undefined;
    if (!fn) return undefined;
    const all = returnsOf(fn).map((value) => objectsOf(file, value, seen));
    return all.every(Boolean) ? all.flat() : undefined;
  }
  return undefined;
}

/** The expressions a function returns (not those of functions inside it). */
function returnsOf(fn) {
  if (fn.body.type !== 'BlockStatement') return [fn.body];
  const results = [];
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (node !== fn && FUNCTION_TYPES.has(node.type)) return;
    if (node.type === 'ReturnStatement' && node.argument) results.push(node.argument);
    for (const [field, value] of Object.entries(node)) {
      if (field === 'type' || value === null || typeof value !== 'object') continue;
      if (Array.isArray(value)) value.forEach(visit);
      else visit(value);
    }
  };
  visit(fn.body);
  return results;
}

/** The category and nesting of a call's options (`{ category, nestedKey }`); undefined when unknown. */
function optionsOf(file, node) {
  if (!node) return { category: '', nested: false };
  const objects = objectsOf(file, node);
  if (objects?.length !== 1) return undefined;
  let category = '';
  let nested = false;
  for (const property of objects[0].properties) {
    if (property.type !== 'Property') return undefined;
    const value = unwrap(property.value);
    if (property.key.name === 'category') {
      const texts = textsOf(file, value);
      if (!texts.complete || texts.params.length > 0 || texts.texts.size !== 1) return undefined;
      [category] = texts.texts;
    } else if (property.key.name === 'nestedKey') {
      if (value.type !== 'Literal' || typeof value.value !== 'boolean') return undefined;
      nested = value.value;
    }
  }
  return { category, nested };
}

/** A category given as a plain argument (`stringFor(key, 'delivery.size', true)`). */
function plainCategoryOf(file, categoryNode, nestedNode) {
  let category = '';
  if (categoryNode) {
    const texts = textsOf(file, categoryNode);
    if (!texts.complete || texts.params.length > 0 || texts.texts.size !== 1) return undefined;
    [category] = texts.texts;
  }
  const nested = unwrap(nestedNode);
  if (nested && (nested.type !== 'Literal' || typeof nested.value !== 'boolean')) return undefined;
  return { category, nested: nested?.value ?? false };
}

const HELPERS = /[\\/]Helpers[\\/]LocalizationService\.ts$/;

function resolveImport(file, source) {
  if (!source.startsWith('.')) return undefined;
  const base = resolve(dirname(file.path), source);
  const candidates = [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx'), base];
  return candidates.find((candidate) => /\.tsx?$/.test(candidate) && existsSync(candidate));
}

/**
 * Scans the given files (default: the app's sources). Returns every key use whose text could be told and the
 * lookups whose text could not.
 * @returns {{ uses: KeyUse[], unresolved: UnresolvedUse[] }}
 */
export function scanKeys(files = sourceFiles(), { root = ROOT } = {}) {
  const parsed = files.map((path) => new SourceFile(path, readFileSync(path, 'utf8')));
  const byPath = new Map(parsed.map((file) => [file.path, file]));
  /** @type {Map<SourceFile, Map<string, Sink>>} the lookup functions each file can call, by local name */
  const sinks = new Map(parsed.map((file) => [file, new Map()]));
  /** @type {Map<SourceFile, Map<string, Sink>>} wrappers a file defines, by their own name */
  const wrappers = new Map(parsed.map((file) => [file, new Map()]));

  // `localized` itself, under whatever name a file imports it (directly or through an index).
  for (const file of parsed) {
    for (const [local, { source, imported }] of file.imports) {
      if (imported === 'localized' && source.startsWith('.'))
        sinks.get(file).set(local, { argIndex: 0, category: null, nested: false, optionsIndex: 1 });
    }
  }

  /** @type {Map<string, KeyUse>} */
  const uses = new Map();
  /** @type {Map<string, UnresolvedUse>} */
  const unresolved = new Map();
  let changed = true;
  while (changed) {
    changed = false;
    // Imported wrappers: a name imported from a file that defines a wrapper under that name.
    for (const file of parsed) {
      for (const [local, { source, imported }] of file.imports) {
        const target = byPath.get(resolveImport(file, source) ?? '');
        const sink = target?.exported.has(imported) ? wrappers.get(target).get(imported) : undefined;
        if (sink && !sinks.get(file).has(local)) {
          sinks.get(file).set(local, sink);
          changed = true;
        }
      }
    }
    for (const file of parsed) {
      // The lookup's own implementation passes its parameters on; it asks for no key.
      if (HELPERS.test(file.path)) continue;
      const own = sinks.get(file);
      for (const call of file.calls) {
        const callee = unwrap(call.callee);
        let sink;
        if (callee.type === 'Identifier') sink = own.get(callee.name);
        else if (
          callee.type === 'MemberExpression' &&
          !callee.computed &&
          callee.property.name === 'stringFor' &&
          unwrap(callee.object).type === 'Identifier' &&
          unwrap(callee.object).name === 'LocalizationService'
        )
          sink = { argIndex: 0, category: null, nested: false, optionsIndex: null, plain: true };
        if (!sink) continue;
        const arg = call.arguments[sink.argIndex];
        if (!arg || arg.type === 'SpreadElement') continue;
        const where = `${relative(root, file.path)}:${file.line(call)}`;
        let options = { category: sink.category ?? '', nested: sink.nested };
        if (sink.category === null) {
          options = sink.plain
            ? plainCategoryOf(file, call.arguments[1], call.arguments[2])
            : optionsOf(file, call.arguments[sink.optionsIndex]);
        }
        const texts = textsOf(file, arg);
        if (!options) {
          unresolved.set(where, {
            file: relative(root, file.path),
            line: file.line(call),
            code: file.code(call),
          });
          continue;
        }
        for (const param of texts.params) {
          const name = file.nameOf(param.fn);
          if (name === undefined) {
            texts.complete = false;
            continue;
          }
          if (!own.has(name)) {
            const wrapper = {
              argIndex: param.index,
              category: options.category,
              nested: options.nested,
              optionsIndex: null,
            };
            own.set(name, wrapper);
            wrappers.get(file).set(name, wrapper);
            changed = true;
          }
        }
        for (const key of texts.texts) {
          if (key === '') continue;
          const id = JSON.stringify([key, options.category, options.nested]);
          if (!uses.has(id))
            uses.set(id, { key, ...options, file: relative(root, file.path), line: file.line(call) });
        }
        if (!texts.complete)
          unresolved.set(where, {
            file: relative(root, file.path),
            line: file.line(call),
            code: file.code(call),
          });
      }
    }
  }
  return { uses: [...uses.values()], unresolved: [...unresolved.values()] };
}

/** Keys grouped by category, each list sorted; "" is the dictionary's top level. */
export function keysByCategory(uses) {
  /** @type {Record<string, string[]>} */
  const grouped = {};
  for (const use of uses) {
    grouped[use.category] ??= [];
    grouped[use.category].push(use.key);
  }
  const sorted = {};
  for (const category of Object.keys(grouped).sort())
    sorted[category] = [...new Set(grouped[category])].sort();
  return sorted;
}

const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The dictionary's text for a key, as `LocalizationService.stringFor` finds it; undefined when it has none. */
export function lookup(dictionary, key, category = '', nested = false) {
  let map = dictionary;
  if (category) {
    const parts = category.split('.');
    if (nested && parts.length > 1 && isMap(map[parts[0]]))
      return lookup(map[parts[0]], key, parts.slice(1).join('.'), true);
    if (isMap(map[category])) map = map[category];
  }
  const value = map[key];
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** The key uses that the dictionary has no text for. */
export function missingKeys(dictionary, uses) {
  return uses.filter((use) => lookup(dictionary, use.key, use.category, use.nested) === undefined);
}

export function readDictionary(path = DICTIONARY_PATH) {
  const file = JSON.parse(readFileSync(path, 'utf8'));
  if (!isMap(file) || !isMap(file.dictionary)) throw new Error(`${path}: no "dictionary" map`);
  return file.dictionary;
}

function main(argv) {
  const { uses, unresolved } = scanKeys();
  for (const site of unresolved)
    console.error(`i18n-keys: text not known from the source at ${site.file}:${site.line}: ${site.code}`);
  if (!argv.includes('--check')) {
    console.log(JSON.stringify(keysByCategory(uses), null, 2));
    return 0;
  }
  const missing = missingKeys(readDictionary(), uses);
  if (missing.length === 0) {
    console.log(`i18n-keys: all ${uses.length} keys have a Vietnamese text`);
    return 0;
  }
  console.error(
    `i18n-keys: ${missing.length} keys have no Vietnamese text in ${relative(ROOT, DICTIONARY_PATH)}:`,
  );
  for (const use of missing) {
    const category = use.category ? ` [${use.category}${use.nested ? ', nested' : ''}]` : '';
    console.error(`  ${JSON.stringify(use.key)}${category}  (${use.file}:${use.line})`);
  }
  return 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  process.exitCode = main(process.argv.slice(2));
