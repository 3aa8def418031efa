// Joins the chunks that one lazy path loads together into one file. Left to itself, the bundler gives
// every set of screens sharing some modules a chunk of its own, so the start of a signed-in user fetched,
// compiled and linked some 70 small files before Home was drawn, each with a cost of its own on a phone.
// See docs/DECISIONS.md, "Home in a few files".
import { posix } from 'node:path';
import { rolldown } from 'rolldown';
import { parseAst } from 'rolldown/parseAst';

/**
 * @typedef {{ type: 'chunk', fileName: string, code: string, moduleIds: string[], imports: string[],
 *   dynamicImports: string[], exports: string[], isEntry: boolean, facadeModuleId: string | null }} Chunk
 * @typedef {{ type: 'asset', fileName: string, source: string | Uint8Array }} Asset
 * @typedef {{ name: string, roots: RegExp[] }} MergeGroup
 * @typedef {{ name: string, roots: string[], members: string[] }} MergePlan
 */

/** @param {Record<string, Chunk | Asset>} bundle */
function chunksOf(bundle) {
  /** @type {Map<string, Chunk>} */
  const chunks = new Map();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  return chunks;
}

/**
 * Walks `file` and what it imports statically, at any depth, past what `seen` holds already. Each chunk
 * reached joins `seen` and, imports before importers, `order`: the order in which loading `file` runs them.
 * @param {Map<string, Chunk>} chunks @param {string} file @param {Set<string>} seen @param {string[]} [order]
 */
function walkImports(chunks, file, seen, order = []) {
  if (seen.has(file)) return order;
  seen.add(file);
  for (const imported of chunks.get(file)?.imports ?? []) walkImports(chunks, imported, seen, order);
  order.push(file);
  return order;
}

/**
 * Which chunks each group joins, in the order the browser would run them. A group takes its roots'
 * chunks and everything they import statically, but nothing the entry loads anyway, nothing an earlier
 * group took (an earlier group's path, what the first screen loads after its first frame, then never
 * waits for a later one's files) and nothing a package loads lazily by itself (Ionic's gestures and
 * animations come whenever an element wants them, on any path).
 * @param {Record<string, Chunk | Asset>} bundle
 * @param {MergeGroup[]} groups
 * @returns {MergePlan[]}
 */
export function planMerge(bundle, groups) {
  const chunks = chunksOf(bundle);
  /** @type {Set<string>} */
  const taken = new Set();
  const eager = (/** @type {string} */ file) => walkImports(chunks, file, taken);
  for (const chunk of chunks.values()) if (chunk.isEntry) eager(chunk.fileName);
  for (const chunk of chunks.values()) {
    for (const target of chunk.dynamicImports) {
      if (/[\\/]node_modules[\\/]/.test(chunks.get(target)?.facadeModuleId ?? '')) eager(target);
    }
  }
  return groups.map(({ name, roots: patterns }) => {
    const roots = patterns.map((pattern) => {
      const holder = [...chunks.values()].find((chunk) => chunk.moduleIds.some((id) => pattern.test(id)));
      if (!holder) throw new Error(`merge "${name}": no chunk holds a module matching ${pattern}`);
      return holder.fileName;
    });
    /** @type {string[]} */
    const members = [];
    const seen = new Set(taken);
    for (const root of roots) walkImports(chunks, root, seen, members);
    for (const member of members) taken.add(member);
    return { name, roots: roots.filter((root) => members.includes(root)), members };
  });
}

/**
 * Every string literal that is exactly one of `files` (in any quotes) names `to` instead.
 * @param {string} text @param {string[]} files @param {string} to
 */
export function renameQuoted(text, files, to) {
  const others = files.filter((file) => file !== to);
  if (others.length === 0) return text;
  const pattern = new RegExp(`(["'\`])(${others.map(escapeRegExp).join('|')})\\1`, 'g');
  return text.replace(pattern, (_match, quote) => `${quote}${to}${quote}`);
}

const escapeRegExp = (/** @type {string} */ text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The preload table Vite writes at the top of a chunk that imports others lazily, and its uses.
const PRELOAD_TABLE =
  /const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);/;
const PRELOAD_USE = /__vite__mapDeps\(\[([\d,]*)\]\)/g;

/**
 * The preload lists of a chunk's lazy imports: a list that named a member names the joined file and what
 * it imports (`targets`) instead, so the browser fetches them all at once rather than finding the joined
 * file's own imports only once it has parsed it, on a main thread busy with the start. The table keeps
 * its old entries (every list points into it by position); without Vite's table, the names are renamed.
 * @param {string} code @param {string[]} members @param {string[]} targets the joined file first
 */
export function rewritePreloads(code, members, targets) {
  const match = PRELOAD_TABLE.exec(code);
  /** @type {unknown} */
  let table;
  try {
    table = match ? JSON.parse(match[1]) : undefined;
  } catch {
    table = undefined;
  }
  if (!match || !Array.isArray(table)) return renameQuoted(code, [...members, targets[0]], targets[0]);
  const memberSet = new Set(members);
  const memberSlots = new Set(table.flatMap((file, index) => (memberSet.has(file) ? [index] : [])));
  if (memberSlots.size === 0) return code;
  // A member's own entry is used no more; naming the joined file there too keeps the table small in gzip.
  const extended = table.map((file, index) => (memberSlots.has(index) ? targets[0] : file));
  const targetSlots = targets.map((file) => {
    const found = extended.indexOf(file);
    if (found >= 0 && !memberSlots.has(found)) return found;
    extended.push(file);
    return extended.length - 1;
  });
  const head = match[0].replace(match[1], JSON.stringify(extended));
  const rest = code.slice(match.index + match[0].length).replace(PRELOAD_USE, (use, list) => {
    const slots = list ? list.split(',').map(Number) : [];
    if (!slots.some((slot) => memberSlots.has(slot))) return use;
    const kept = slots.filter((slot) => !memberSlots.has(slot));
    return `__vite__mapDeps([${[...new Set([...kept, ...targetSlots])].join(',')}])`;
  });
  return code.slice(0, match.index) + head + rest;
}

/**
 * The files `code` (a chunk at `from`) imports statically.
 * @param {string} code @param {string} from
 */
function staticImports(code, from) {
  return parseAst(code).body.flatMap((node) =>
    (node.type === 'ImportDeclaration' ||
      node.type === 'ExportAllDeclaration' ||
      node.type === 'ExportNamedDeclaration') &&
    node.source &&
    typeof node.source.value === 'string' &&
    node.source.value.startsWith('.')
      ? [resolveFrom(from, node.source.value)]
      : [],
  );
}

/** `./x.js` written in `from` → the bundle's file name. */
const resolveFrom = (/** @type {string} */ from, /** @type {string} */ specifier) =>
  posix.join(posix.dirname(from), specifier);

/** The bundle's file name → how `from` writes it. */
const specifierFor = (/** @type {string} */ from, /** @type {string} */ file) => {
  const path = posix.relative(posix.dirname(from), file);
  return path.startsWith('.') ? path : `./${path}`;
};

/**
 * Names every export of the members under a name of its own in the joined file. The file that takes
 * the group's place keeps its own export names (whoever imports it dynamically reads them), the others
 * get new ones that clash with none of those.
 * @param {MergePlan} plan @param {Map<string, Chunk>} chunks @param {string} main
 * @returns {Map<string, Map<string, string>>} member → its export → the joined file's export
 */
export function exportNames(plan, chunks, main) {
  const own = new Set(chunks.get(main)?.exports ?? []);
  let next = 0;
  const fresh = () => {
    let name;
    do name = `$${(next++).toString(36)}`;
    while (own.has(name));
    return name;
  };
  /** @type {Map<string, Map<string, string>>} */
  const names = new Map();
  for (const member of plan.members) {
    const exports = chunks.get(member)?.exports ?? [];
    names.set(member, new Map(exports.map((name) => [name, member === main ? name : fresh()])));
  }
  return names;
}

/**
 * Points the static imports of `code` (a chunk at `from`) that name a joined member at the joined file,
 * under the joined file's names. A namespace import keeps its member, which still answers as before.
 * @param {string} code @param {string} from @param {Map<string, Map<string, string>>} names
 * @param {string} joined the joined file
 */
export function redirectImports(code, from, names, joined) {
  /** @type {{ start: number, end: number, text: string }[]} */
  const edits = [];
  for (const node of parseAst(code).body) {
    if (node.type !== 'ImportDeclaration' && !(node.type === 'ExportNamedDeclaration' && node.source))
      continue;
    const source = /** @type {{ value: string, start: number, end: number }} */ (node.source);
    const member = names.get(resolveFrom(from, source.value));
    if (!member) continue;
    const specifiers = /** @type {any[]} */ (node.specifiers ?? []);
    if (
      specifiers.some(
        (specifier) => specifier.type !== 'ImportSpecifier' && specifier.type !== 'ExportSpecifier',
      )
    )
      continue;
    for (const specifier of specifiers) {
      const outer = node.type === 'ImportDeclaration' ? specifier.imported : specifier.local;
      const name = outer.name ?? outer.value;
      const renamed = member.get(name);
      if (renamed === undefined) throw new Error(`${from} imports "${name}", which no joined chunk exports`);
      const inner = node.type === 'ImportDeclaration' ? specifier.local : specifier.exported;
      const innerName = inner.name ?? inner.value;
      edits.push({ start: specifier.start, end: specifier.end, text: `${renamed} as ${innerName}` });
    }
    edits.push({ start: source.start, end: source.end, text: JSON.stringify(specifierFor(from, joined)) });
  }
  let result = code;
  for (const edit of edits.sort((a, b) => b.start - a.start))
    result = result.slice(0, edit.start) + edit.text + result.slice(edit.end);
  return result;
}

/**
 * The joined file's code: one bundling of the members, each importing the others as before, every other
 * chunk left where it is.
 * @param {MergePlan} plan @param {Map<string, string>} codes each member's code
 * @param {Map<string, Map<string, string>>} names @param {string} joined the joined file's name in the bundle
 */
export async function joinMembers(plan, codes, names, joined) {
  const ENTRY = '\0join-entry';
  const PREFIX = '\0join:';
  const lines = plan.members.map((member) => {
    const exported = [...(names.get(member) ?? [])].map(([name, renamed]) => `${name} as ${renamed}`);
    const from = JSON.stringify(`${PREFIX}${member}`);
    return exported.length > 0 ? `export { ${exported.join(', ')} } from ${from};` : `import ${from};`;
  });
  const build = await rolldown({
    input: ENTRY,
    logLevel: 'silent',
    treeshake: { moduleSideEffects: true },
    plugins: [
      {
        name: 'vellom:join-members',
        resolveId(source, importer) {
          if (source === ENTRY) return source;
          if (source.startsWith(PREFIX)) return source;
          if (!importer?.startsWith(PREFIX)) return null;
          const file = resolveFrom(importer.slice(PREFIX.length), source);
          if (plan.members.includes(file)) return `${PREFIX}${file}`;
          // Anything else is loaded as before, from where the joined file lies.
          return { id: specifierFor(joined, file), external: true };
        },
        load(id) {
          if (id === ENTRY) return lines.join('\n');
          if (id.startsWith(PREFIX)) return codes.get(id.slice(PREFIX.length));
          return null;
        },
      },
    ],
  });
  try {
    const { output } = await build.generate({
      format: 'es',
      codeSplitting: false,
      minify: { compress: false, mangle: true, codegen: { removeWhitespace: true } },
    });
    return output[0].code;
  } finally {
    await build.close();
  }
}

/**
 * Joins each group's chunks into one file: its first root's file, which keeps its name (dynamic imports
 * and the entry's preload lists name it). Every other member stays as a small file that re-exports its
 * part, for a dynamic import or whatever is not rewritten here; the remaining chunks import the joined
 * file directly, and their preload lists name it instead of its members.
 * @param {Record<string, Chunk | Asset>} bundle
 * @param {MergeGroup[]} groups
 * @returns {Promise<{ name: string, file: string, members: string[] }[]>}
 */
export async function mergeBundle(bundle, groups) {
  const chunks = chunksOf(bundle);
  /** @type {Set<string>} */
  const eager = new Set();
  for (const chunk of chunks.values()) if (chunk.isEntry) walkImports(chunks, chunk.fileName, eager);
  const results = [];
  for (const plan of planMerge(bundle, groups)) {
    if (plan.members.length < 2) continue;
    const joined = plan.roots[0] ?? plan.members[plan.members.length - 1];
    const names = exportNames(plan, chunks, joined);
    const members = new Set(plan.members);
    // Preload lists name the joined file and what it will import (with what those import) instead of
    // any member; in the members before they are joined too (the join renames Vite's table).
    const targets = [joined];
    const visit = (/** @type {string} */ file) => {
      if (targets.includes(file) || eager.has(file) || !chunks.has(file)) return;
      targets.push(file);
      for (const imported of staticImports(chunks.get(file)?.code ?? '', file)) visit(imported);
    };
    for (const member of plan.members)
      for (const imported of staticImports(chunks.get(member)?.code ?? '', member))
        if (!members.has(imported)) visit(imported);
    const relist = (/** @type {string} */ text) => rewritePreloads(text, plan.members, targets);
    const codes = new Map(plan.members.map((member) => [member, relist(chunks.get(member)?.code ?? '')]));
    const code = await joinMembers(plan, codes, names, joined);
    for (const chunk of chunks.values()) {
      if (chunk.fileName === joined) {
        chunk.code = code;
      } else if (members.has(chunk.fileName)) {
        const exported = [...(names.get(chunk.fileName) ?? [])].map(
          ([name, renamed]) => `${renamed} as ${name}`,
        );
        const from = JSON.stringify(specifierFor(chunk.fileName, joined));
        chunk.code = exported.length > 0 ? `export{${exported.join(',')}}from${from};\n` : `import${from};\n`;
      } else {
        chunk.code = relist(redirectImports(chunk.code, chunk.fileName, names, joined));
      }
    }
    rewriteReports(bundle, plan.members, joined);
    results.push({ name: plan.name, file: joined, members: plan.members });
  }
  return results;
}

/** @param {Asset | Chunk | undefined} item */
const jsonOf = (item) => (item?.type === 'asset' ? JSON.parse(String(item.source)) : undefined);

/**
 * The build's own records of the chunks, written before this step, told where the members went: the
 * chunk report (which modules each file holds) and Vite's manifest (what each file imports).
 * @param {Record<string, Chunk | Asset>} bundle @param {string[]} members @param {string} joined
 */
export function rewriteReports(bundle, members, joined) {
  const reportItem = bundle['.vite/chunk-modules.json'];
  const report = jsonOf(reportItem);
  if (report && reportItem?.type === 'asset') {
    report[joined] = Object.assign({}, ...members.map((member) => report[member] ?? {}));
    for (const member of members) if (member !== joined) report[member] = {};
    reportItem.source = JSON.stringify(report);
  }
  const manifestItem = bundle['.vite/manifest.json'];
  /** @type {Record<string, { file: string, imports?: string[], dynamicImports?: string[], css?: string[] }> | undefined} */
  const manifest = jsonOf(manifestItem);
  if (!manifest || manifestItem?.type !== 'asset') return;
  const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const memberKeys = new Set(members.map((member) => keyOf.get(member)));
  const joinedKey = keyOf.get(joined);
  if (!joinedKey) return;
  const gather = (/** @type {'imports' | 'dynamicImports' | 'css'} */ field) => [
    ...new Set(members.flatMap((member) => manifest[keyOf.get(member) ?? '']?.[field] ?? [])),
  ];
  const joinedChunk = manifest[joinedKey];
  joinedChunk.imports = gather('imports').filter((key) => !memberKeys.has(key));
  joinedChunk.dynamicImports = gather('dynamicImports').filter((key) => !memberKeys.has(key));
  joinedChunk.css = gather('css');
  for (const [key, chunk] of Object.entries(manifest)) {
    if (key === joinedKey) continue;
    if (memberKeys.has(key)) {
      chunk.imports = [joinedKey];
      delete chunk.dynamicImports;
      delete chunk.css;
    } else if (chunk.imports?.some((imported) => memberKeys.has(imported))) {
      chunk.imports = [
        ...new Set(chunk.imports.map((imported) => (memberKeys.has(imported) ? joinedKey : imported))),
      ];
    }
  }
  manifestItem.source = JSON.stringify(manifest, null, 2);
}

/**
 * The build step: after every other pass has written the chunks (the preload lists among them).
 * @param {{ groups: MergeGroup[] }} options
 * @returns {import('vite').Plugin}
 */
export function mergeChunks({ groups }) {
  return {
    name: 'vellom:merge-chunks',
    apply: 'build',
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        await mergeBundle(/** @type {any} */ (bundle), groups);
      },
    },
  };
}
