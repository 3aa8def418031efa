/*
 * Tests when the start view swaps its logo for the tabs, which needs both the end of the set-up
 * and the arrival of the tabs' code. Each is replaced by something the test controls:
 * `setup.status` is set by hand, and the mocked loader waits until a test hands it a component.
 */
import { act, render, screen } from '@testing-library/react';
import { type ComponentType, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQUser } from './APISDK/Models/JQUser';
import { AppSetup } from './appSetup';
import { StartView } from './StartView';

// The tabs' code as the start view sees it: there already, or on its way until a test lets it come.
const tabsCode = vi.hoisted(() => ({
  loaded: undefined as ComponentType | undefined,
  arrive: (_tabs: ComponentType) => undefined as unknown,
}));
// Vitest moves this call above the imports, so the state it uses has to come from `vi.hoisted`.
vi.mock('./mainTabsCode', () => ({
  loadedMainTabs: () => tabsCode.loaded,
  loadMainTabs: () =>
    new Promise<ComponentType>((resolve) => {
      tabsCode.arrive = (tabs) => {
        // Set before the promise resolves, so a redraw caused by the arrival already finds the
        // code loaded.
        tabsCode.loaded = tabs;
        resolve(tabs);
      };
    }),
}));

let mounts = 0;
function FakeTabs() {
  // The empty dependency list counts mounts, not redraws, which lets a test tell kept tabs from
  // tabs built again.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <div data-testid="main_tabs" />;
}

let setup: AppSetup;
beforeEach(() => {
  mounts = 0;
  tabsCode.loaded = undefined;
  setup = new AppSetup({ channel: { setMethodCallHandler: () => {} } });
  vi.spyOn(setup, 'setupApp').mockImplementation(() => {
    setup.status.set({ phase: 'running' });
    // A promise that never settles leaves the end of the set-up to the test, which sets the `done`
    // phase itself.
    return new Promise(() => {});
  });
  JQUser.currentUser.set(JQUser.fromJson({ objectId: 'u1' }));
});
afterEach(() => {
  JQUser.currentUser.set(undefined);
  setup.dispose();
});

describe('the start view with a signed-in user', () => {
  it('draws the tabs in the pass that ends the set-up when their code came while it ran', () => {
    render(<StartView setup={setup} />);
    expect(screen.getByTestId('logo_view')).toBeInTheDocument();
    // The loader's promise is left pending, so the tabs can appear only if the view asks
    // `loadedMainTabs` while drawing.
    tabsCode.loaded = FakeTabs;
    act(() => setup.status.set({ phase: 'done' }));
    expect(screen.getByTestId('main_tabs')).toBeInTheDocument();
    expect(screen.queryByTestId('logo_view')).not.toBeInTheDocument();
  });

  it('keeps the logo until the code comes, then keeps the tabs it drew through later changes', async () => {
    render(<StartView setup={setup} />);
    act(() => setup.status.set({ phase: 'done' }));
    expect(screen.getByTestId('logo_view')).toBeInTheDocument();
    await act(async () => tabsCode.arrive(FakeTabs));
    expect(await screen.findByTestId('main_tabs')).toBeInTheDocument();
    // A new user object with the same id redraws what depends on the user; the mount count of 1
    // shows that the tabs survived it.
    act(() => JQUser.currentUser.set(JQUser.fromJson({ objectId: 'u1', fullName: 'Trần Minh' })));
    expect(screen.getByTestId('main_tabs')).toBeInTheDocument();
    expect(mounts).toBe(1);
  });
});
