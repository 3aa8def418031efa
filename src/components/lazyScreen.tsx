import { IonPage, IonSpinner } from '@ionic/react';
import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A screen whose code loads on first use. The navigator gets a page at once (so its transition has
 * something to move); the screen's own page fills it once loaded.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { load: () => Promise<ComponentType<P>> } {
  const Screen = lazy(async () => ({ default: await load() }));
  // Made once per screen when its module loads, never while rendering.
  // biome-ignore lint/correctness/noComponentHookFactories: a module-level factory, like React.lazy itself
  function LazyScreen(props: P) {
    return (
      <IonPage>
        <Suspense
          fallback={
            <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
              <IonSpinner name="circular" />
            </div>
          }
        >
          <Screen {...props} />
        </Suspense>
      </IonPage>
    );
  }
  // The loader stays reachable, so the route table can be checked against the screens it opens.
  return Object.assign(LazyScreen, { load });
}
