// Build-time handling of `@ionic/react`, so that each Ionic component lands in the chunk of the screens
// that render it. See docs/DECISIONS.md, "First-screen weight".
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const IONIC_REACT_INDEX = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const IONIC_CORE_COMPONENT = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][\w-]+\.js$/;
const VIRTUAL_PREFIX = 'virtual:vellom-ionic/';
const RESOLVED_PREFIX = `\0${VIRTUAL_PREFIX}`;

/**
 * How a component of the index is made, as far as it can be made outside the index.
 * @typedef {{ kind: 'stencil', tag: string, module: string, exported: string, events: string }
 *   | { kind: 'routing', tag: string, module: string }
 *   | { kind: 'overlay', tag: string, module: string, delegateHost: boolean }} Recipe
 */

/**
 * Reads the index's component declarations: the local names of its `@ionic/core` imports and the
 * factory call of each exported component that needs nothing of the index but the factory.
 */
/** @param {string} index @returns {Map<string, Recipe>} */
export function componentRecipes(index) {
  /** @type {Map<string, { module: string, name: string }>} */
  const imported = new Map();
  for (const line of index.matchAll(
    /^import \{([^}]*)\} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm,
  )) {
    for (const specifier of line[1].split(',')) {
      const [name, local = name] = specifier.trim().split(/\s+as\s+/);
      if (name) imported.set(local, { module: line[2], name });
    }
  }
  /** @type {Map<string, Recipe>} */
  const recipes = new Map();
  for (const [, name, body] of index.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm,
  )) {
    const tag = /tagName: '([\w-]+)'/.exec(body)?.[1];
    const element = imported.get(/elementClass: ([\w$]+)/.exec(body)?.[1] ?? '');
    const events = /events: (\{[^}]*\})/.exec(body)?.[1]?.replace(/\s+/g, ' ');
    if (tag && element && events) {
      recipes.set(name, { kind: 'stencil', tag, module: element.module, exported: element.name, events });
    }
  }
  for (const [, name, tag, local] of index.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([\w-]+)', ([\w$]+)\);$/gm,
  )) {
    const element = imported.get(local);
    if (element) recipes.set(name, { kind: 'routing', tag, module: element.module });
  }
  for (const [, name, tag, local, delegateHost] of index.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\('([\w-]+)', ([\w$]+)(, true)?\);$/gm,
  )) {
    const define = imported.get(local);
    if (define)
      recipes.set(name, { kind: 'overlay', tag, module: define.module, delegateHost: !!delegateHost });
  }
  return recipes;
}

/** The module that makes one component, importing only its own element module and a factory. */
/** @param {string} name @param {Recipe} recipe */
export function componentModule(name, recipe) {
  switch (recipe.kind) {
    case 'stencil':
      return [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        `import { ${recipe.exported} as elementClass, defineCustomElement } from '${recipe.module}';`,
        `export const ${name} = /*@__PURE__*/ createComponent({ tagName: '${recipe.tag}', elementClass, react: React, events: ${recipe.events}, defineCustomElement });`,
      ].join('\n');
    case 'routing':
      // The element's own definition also defines what it creates inside itself (the ripple of a button).
      return [
        "import { createRoutingComponent$vellom } from '@ionic/react';",
        `import { defineCustomElement } from '${recipe.module}';`,
        `export const ${name} = /*@__PURE__*/ createRoutingComponent$vellom('${recipe.tag}', defineCustomElement);`,
      ].join('\n');
    case 'overlay':
      return [
        "import { createInlineOverlayComponent$vellom } from '@ionic/react';",
        `import { defineCustomElement } from '${recipe.module}';`,
        `export const ${name} = /*@__PURE__*/ createInlineOverlayComponent$vellom('${recipe.tag}', defineCustomElement${recipe.delegateHost ? ', true' : ''});`,
      ].join('\n');
  }
}

/**
 * Rewrites the named imports of `packageName` in one module: names `splittable` accepts come from a
 * module of their own (`prefix` + name), the others from the package as before. Gives undefined when
 * nothing changes.
 * @param {string} code @param {string} packageName @param {string} prefix
 * @param {(name: string) => boolean} splittable @returns {string | undefined}
 */
export function splitImports(code, packageName, prefix, splittable) {
  return rewriteImports(code, packageName, (name, specifier) =>
    splittable(name) ? `import { ${specifier} } from '${prefix}${name}';` : undefined,
  );
}

/**
 * Rewrites the named imports of `packageName` in one module: each specifier `own` gives a statement for
 * becomes that statement, the others stay imported from the package. Gives undefined when nothing changes.
 * @param {string} code @param {string} packageName
 * @param {(name: string, specifier: string, local: string) => string | undefined} own
 * @returns {string | undefined}
 */
function rewriteImports(code, packageName, own) {
  let changed = false;
  const escaped = packageName.replace(/[/.]/g, (char) => `\\${char}`);
  const out = code.replace(
    new RegExp(String.raw`\bimport\s*\{([^}]*)\}\s*from\s*(['"])${escaped}\2;?`, 'g'),
    (statement, /** @type {string} */ list) => {
      const kept = [];
      const written = [];
      for (const raw of list.split(',')) {
        const specifier = raw.trim();
        if (!specifier) continue;
        const [name, local = name] = specifier.split(/\s+as\s+/);
        const statementOf = own(name, specifier, local);
        if (statementOf === undefined) kept.push(specifier);
        else written.push(statementOf);
      }
      if (written.length === 0) return statement;
      changed = true;
      return [
        ...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '${packageName}';`] : []),
        ...written,
      ].join(' ');
    },
  );
  return changed ? out : undefined;
}

/**
 * Rewrites the `@ionic/react` imports of one module: components that can be made on their own come from
 * their own module, everything else from the index as before. Gives undefined when nothing changes.
 * @param {string} code @param {(name: string) => boolean} splittable @returns {string | undefined}
 */
export function splitIonicImports(code, splittable) {
  return splitImports(code, '@ionic/react', VIRTUAL_PREFIX, splittable);
}

/**
 * Rewrites the named `@mdi/js` imports of one module: each icon `paths` knows becomes a constant of the
 * module itself, the others stay imported. Gives undefined when nothing changes.
 * @param {string} code @param {Record<string, unknown>} paths @returns {string | undefined}
 */
export function inlineIcons(code, paths) {
  return rewriteImports(code, '@mdi/js', (name, _specifier, local) => {
    const path = paths[name];
    return typeof path === 'string' ? `const ${local} = ${JSON.stringify(path)};` : undefined;
  });
}

/**
 * `import { mdiEye } from '@mdi/js'` keeps working; in the build each icon's path is written into the
 * module that imports it, so icons come with the screens that draw them: neither in the entry with every
 * icon any screen uses (the package is one module, which the bundler keeps whole in the chunk that shares
 * it) nor as a file of their own per icon, which a start would load one by one.
 * @returns {import('vite').Plugin}
 */
export function mdiIcons() {
  /** @type {Record<string, unknown> | undefined} */
  let icons;
  const load = async () => {
    icons ??= /** @type {Record<string, unknown>} */ (await import('@mdi/js'));
    return icons;
  };
  return {
    name: 'vellom:mdi-icons',
    apply: 'build',
    async transform(/** @type {string} */ code, /** @type {string} */ id) {
      if (/[\\/]node_modules[\\/]/.test(id) || !code.includes('@mdi/js')) return undefined;
      const out = inlineIcons(code, await load());
      return out === undefined ? undefined : { code: out, map: null };
    },
  };
}

const QUOTED = String.raw`(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')`;
const IOS_STYLE = new RegExp(String.raw`(get style\(\)\{return\{ios:)${QUOTED}(,md:)`, 'g');

/**
 * Empties the iOS style sheets of Ionic's elements: the app sets the Material mode for every platform
 * (`setupIonicReact({ mode: 'md' })`), so they are never applied, and they are a third of each element.
 * @param {string} code
 */
export function dropIosStyles(code) {
  let dropped = 0;
  const out = code.replace(IOS_STYLE, (_all, head, tail) => {
    dropped += 1;
    return `${head}''${tail}`;
  });
  return { code: out, dropped };
}

const NAV_SWIPE_IMPORT = /this\.gesture=\(await import\("(\.\/p-[\w-]+\.js)"\)\)\.createSwipeBackGesture\(/;

/**
 * The navigator loads its swipe-back gesture (and the gesture engine) as soon as it has loaded, even when
 * swiping back is off, as it is in the Material mode: it then loads with the first navigator that swipes.
 * @param {string} code
 */
export function lazySwipeBack(code) {
  const out = code.replace(
    NAV_SWIPE_IMPORT,
    (_all, module) => `this.swipeGesture&&(this.gesture=(await import("${module}")).createSwipeBackGesture(`,
  );
  if (out === code) return { code, changed: false };
  // The gesture's own closing parenthesis, then the statement goes on with `,this.swipeGestureChanged()`.
  return {
    code: out.replace(
      'this.onEnd.bind(this)),this.swipeGestureChanged()',
      'this.onEnd.bind(this))),this.swipeGestureChanged()',
    ),
    changed: true,
  };
}

/** Changes to the index: the factories exported, the bundler told what is free of effects. */
/** @param {string} code */
export function transformIndex(code) {
  let marked = 0;
  const out = code
    // Its wrappers are pure factory calls, but a few of them and its class components (`extends
    // React.Component`, a property read the bundler must assume has effects) are not marked so.
    .replace(
      /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.createContext|React\.memo)\(/gm,
      (_all, /** @type {string} */ head, /** @type {string} */ callee) => {
        marked += 1;
        return `${head}/*@__PURE__*/ ${callee}(`;
      },
    )
    .replace(/ extends React\.(Component|PureComponent) \{/g, (_all, /** @type {string} */ base) => {
      marked += 1;
      return ` extends ${base}$vellom {`;
    })
    // The placeholder `ion-tabs` is defined when the first tabs render, not when the index loads.
    .replace(
      /^if \(typeof window !== 'undefined' && window\.customElements\) \{\n(\s+const element = window\.customElements\.get\('ion-tabs'\);[\s\S]*?\n)\}$/m,
      (_all, /** @type {string} */ body) => `const defineTabsElement$vellom = () => {\n${body}};`,
    )
    .replace(
      /^(class IonTabs extends [\w$.]+ \{\n[\s\S]*?\n {4}render\(\) \{\n)/m,
      '$1        defineTabsElement$vellom();\n',
    );
  const factories = [
    '',
    // A routing component defined through its element's own definition, which also defines the elements
    // it creates inside itself; the index's own factory defines the bare class only.
    'export const createRoutingComponent$vellom = (tagName, define) => {',
    '    define();',
    '    return createRoutingComponent(tagName, undefined);',
    '};',
    'export { createInlineOverlayComponent as createInlineOverlayComponent$vellom };',
  ].join('\n');
  const imports =
    "import { Component as Component$vellom, PureComponent as PureComponent$vellom } from 'react';\n";
  return { code: imports + out + factories, marked };
}

/**
 * `import { IonButton } from '@ionic/react'` keeps working everywhere; in the build, each component that
 * can be made on its own comes from a module of its own, so it lands in the chunk of the screens that
 * render it instead of the index's chunk (the entry). Components that need the index's internals (app,
 * page, nav, tabs, icon, router outlet) stay in the index.
 */
/** @returns {import('vite').Plugin} */
export function ionicComponents() {
  /** @type {Map<string, Recipe> | undefined} */
  let recipes;
  const load = () => {
    if (!recipes) {
      const require = createRequire(import.meta.url);
      const index = readFileSync(require.resolve('@ionic/react'), 'utf8');
      recipes = componentRecipes(index);
    }
    return recipes;
  };
  return {
    name: 'vellom:ionic-components',
    apply: 'build',
    resolveId(/** @type {string} */ source) {
      return source.startsWith(VIRTUAL_PREFIX) ? `\0${source}` : undefined;
    },
    load(/** @type {string} */ id) {
      if (!id.startsWith(RESOLVED_PREFIX)) return undefined;
      const name = id.slice(RESOLVED_PREFIX.length);
      const recipe = load().get(name);
      if (!recipe) throw new Error(`@ionic/react: no recipe for ${name}`);
      return { code: componentModule(name, recipe), moduleSideEffects: false };
    },
    transform(/** @type {string} */ code, /** @type {string} */ id) {
      if (IONIC_CORE_COMPONENT.test(id)) {
        let out = dropIosStyles(code).code;
        if (/[\\/]ion-nav\.js$/.test(id)) {
          const swipe = lazySwipeBack(out);
          if (!swipe.changed) this.warn('ion-nav: the swipe-back gesture stays eager');
          out = swipe.code;
        }
        return out === code ? undefined : { code: out, map: null };
      }
      if (IONIC_REACT_INDEX.test(id)) {
        const result = transformIndex(code);
        // A changed @ionic/react build shows here (and in the first-screen check), not as a silent regression.
        if (result.marked < 10)
          this.warn(`@ionic/react: only ${result.marked} declarations marked side-effect free`);
        if (!result.code.includes('defineTabsElement$vellom();'))
          this.warn('@ionic/react: ion-tabs stays eager');
        return { code: result.code, map: null };
      }
      if (/[\\/]node_modules[\\/]/.test(id) || !/\.[cm]?[jt]sx?$/.test(id.replace(/\?.*$/, '')))
        return undefined;
      if (!code.includes('@ionic/react')) return undefined;
      const known = load();
      if (known.size < 60) this.warn(`@ionic/react: only ${known.size} components can be split`);
      const out = splitIonicImports(code, (name) => known.has(name));
      return out === undefined ? undefined : { code: out, map: null };
    },
  };
}
