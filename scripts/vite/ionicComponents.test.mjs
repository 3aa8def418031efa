import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import {
  componentModule,
  componentRecipes,
  dropIosStyles,
  inlineIcons,
  lazySwipeBack,
  splitIonicImports,
  transformIndex,
} from './ionicComponents.mjs';

/**
 * Read as text and never imported, so none of the package's code runs in these tests.
 */
const index = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('componentRecipes (the installed @ionic/react)', () => {
  const recipes = componentRecipes(index);

  it('finds the components that can be made outside the index', () => {
    // A lower bound rather than an exact count: the package may gain or lose a few components, but
    // a pattern that stops matching fails.
    expect(recipes.size).toBeGreaterThan(80);
    expect(recipes.get('IonSpinner')).toMatchObject({ kind: 'stencil', tag: 'ion-spinner' });
    expect(recipes.get('IonButton')).toEqual({
      kind: 'routing',
      tag: 'ion-button',
      module: '@ionic/core/components/ion-button.js',
    });
    expect(recipes.get('IonModal')).toMatchObject({ kind: 'overlay', tag: 'ion-modal', delegateHost: true });
    // These need the index's internals and stay in it.
    for (const name of ['IonApp', 'IonPage', 'IonNav', 'IonIcon', 'IonTabs'])
      expect(recipes.has(name)).toBe(false);
  });

  it('makes a routing component through its element definition, which also defines its ripple', () => {
    const button = componentModule('IonButton', recipes.get('IonButton'));
    expect(button).toContain("import { defineCustomElement } from '@ionic/core/components/ion-button.js';");
    expect(button).toContain("createRoutingComponent$vellom('ion-button', defineCustomElement)");
    // The module generated for the button calls `createRoutingComponent$vellom`, so the
    // transformed index must export the helper under exactly that name.
    const { code } = transformIndex(index);
    expect(code).toContain('export const createRoutingComponent$vellom');
    expect(code).toContain('createInlineOverlayComponent as createInlineOverlayComponent$vellom');
    // The placeholder tabs element is defined with the first tabs, not at load.
    expect(code).toContain('defineTabsElement$vellom();');
  });
});

describe('splitIonicImports', () => {
  // Accepts two names only, so `IonPage` and `setupIonicReact` must stay on the package import
  // while `IonButton` moves to a virtual module.
  const splittable = (/** @type {string} */ name) => ['IonButton', 'IonSpinner'].includes(name);

  it.each([
    [
      'import { IonButton, IonPage as Page, setupIonicReact } from "@ionic/react";',
      "import { IonPage as Page, setupIonicReact } from '@ionic/react'; import { IonButton } from 'virtual:vellom-ionic/IonButton';",
    ],
    [
      "import {\n  IonSpinner as Spinner,\n  IonButton,\n} from '@ionic/react';",
      "import { IonSpinner as Spinner } from 'virtual:vellom-ionic/IonSpinner'; import { IonButton } from 'virtual:vellom-ionic/IonButton';",
    ],
  ])('%s', (code, expected) => {
    expect(splitIonicImports(code, splittable)).toBe(expected);
  });

  it('leaves modules without a splittable component alone', () => {
    // `undefined` means nothing was rewritten, which differs from returning equal code.
    expect(splitIonicImports("import { IonApp } from '@ionic/react';", splittable)).toBeUndefined();
  });
});

it('empties the iOS style sheets only', () => {
  // The iOS sheet contains escaped quotes, so a match that stopped at the first quote would cut it
  // off after `a:`.
  const code = `static get style(){return{ios:':host{a:\\'b\\'}',md:':host{c:d}'}}`;
  expect(dropIosStyles(code)).toEqual({
    code: `static get style(){return{ios:'',md:':host{c:d}'}}`,
    dropped: 1,
  });
});

it('loads the swipe-back gesture of the navigator only when swiping back is on (the installed ion-nav)', () => {
  const nav = readFileSync(
    createRequire(import.meta.url).resolve('@ionic/core/components/ion-nav.js'),
    'utf8',
  );
  const { code, changed } = lazySwipeBack(nav);
  expect(changed).toBe(true);
  // When `swipeGesture` is false, `&&` stops before the `await import`, so the gesture's file is
  // not requested.
  expect(code).toMatch(
    /this\.swipeGesture&&\(this\.gesture=\(await import\("\.\/p-[\w-]+\.js"\)\)\.createSwipeBackGesture\(/,
  );
  // The three parentheses close `bind(`, `createSwipeBackGesture(` and the `&&` group, so
  // `swipeGestureChanged()` stands outside the group and runs even when no gesture was made.
  expect(code).toContain('this.onEnd.bind(this))),this.swipeGestureChanged()');
  // Still a module the parser reads.
  expect(
    () =>
      new Function(
        `return async function(){${code.slice(code.indexOf('this.didLoad=!0'), code.indexOf('}connectedCallback'))}}`,
      ),
  ).not.toThrow();
});

it('writes each known icon of @mdi/js into the module that imports it, and leaves the rest imported', () => {
  const paths = { mdiEye: 'M1 1', mdiEyeOff: 'M2 2' };
  // The constant takes the local name, so `mdiEyeOff as off` becomes `const off` and `use(off)`
  // still resolves.
  expect(
    inlineIcons("import { mdiEye, mdiEyeOff as off, mdiUnknown } from '@mdi/js';\nuse(off);", paths),
  ).toBe('import { mdiUnknown } from \'@mdi/js\'; const mdiEye = "M1 1"; const off = "M2 2";\nuse(off);');
  expect(inlineIcons("import * as mdi from '@mdi/js';", paths)).toBeUndefined();
  expect(inlineIcons("import { mdiEye } from './icons';", paths)).toBeUndefined();
});
