import { IonPage } from '@ionic/react';
import { mdiArrowLeft } from '@mdi/js';
import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from 'react';
import { codeLoader } from '../Helpers/codeLoader';
import { h, sp, w } from '../Helpers/designSize';
import { logger } from '../Helpers/logger';
import { useNavigator } from '../Helpers/navigation/hooks';
import { appNavigator } from '../Helpers/navigation/navigator';
import { ErrorPanelBox } from './ErrorPanel';
import { LoadingSpinner } from './LoadingSpinner';
import { MdiIcon } from './MdiIcon';
import { useIsTabRoot } from './tabRoot';
import './lazyScreen.css';

/** A screen's code could not be fetched (offline, or a new release replaced it). */
class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super('The screen could not be loaded', { cause });
    this.name = 'ScreenLoadError';
  }
}

/**
 * How long a push waits for a screen's code already on its way (a finger on the item, an idle preload)
 * before it shows the empty page: code that arrives in time is drawn with the page's first frame.
 */
export const READY_WAIT_MS = 300;

/**
 * A screen whose code loads on first use. The navigator gets a page at once (so its transition has
 * something to move); the screen's own page fills it once loaded. When the code cannot be fetched, the
 * page shows the error panel with a way back and "Thử lại", which fetches it again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { load: () => Promise<ComponentType<P>>; ready: () => Promise<unknown> | undefined } {
  // One fetch at a time, shared by preloads and the page.
  const code = codeLoader(load);
  const fresh = () =>
    lazy(async () => {
      try {
        return { default: await code.load() };
      } catch (failure) {
        throw new ScreenLoadError(failure);
      }
    });
  // A failed load stays failed inside React's lazy; a retry starts from a new one.
  let Screen: LazyExoticComponent<ComponentType<P>> = fresh();
  const retry = () => {
    Screen = fresh();
  };
  // Made once per screen when its module loads, never while rendering.
  // biome-ignore lint/correctness/noComponentHookFactories: a module-level factory, like React.lazy itself
  function LazyScreen(props: P) {
    // Code already here is drawn at once: no fallback frame, no wait for React to reveal it. Chosen once,
    // so a page never swaps one tree for the other.
    const [Direct] = useState(code.loaded);
    return (
      <IonPage>
        {Direct ? (
          <Direct {...props} />
        ) : (
          <LoadFailureBoundary onRetry={retry} render={() => <Screen {...props} />} />
        )}
      </IonPage>
    );
  }
  /** The navigator waits a moment for code already on its way; none is started here. */
  const ready = () => {
    const wait = code.pending();
    if (!wait) return undefined;
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, READY_WAIT_MS);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      wait.then(done, done);
    });
  };
  // The loader stays reachable, so the route table can be checked against the screens it opens.
  return Object.assign(LazyScreen, { load: code.load, ready });
}

interface BoundaryProps {
  onRetry: () => void;
  render: () => ReactNode;
}

// Only a failed fetch of the code is caught here; a screen that fails to draw goes on to the app's panel.
class LoadFailureBoundary extends Component<BoundaryProps, { failure: unknown }> {
  override state: { failure: unknown } = { failure: undefined };

  static getDerivedStateFromError(failure: unknown): { failure: unknown } {
    return { failure };
  }

  override componentDidCatch(failure: unknown): void {
    if (failure instanceof ScreenLoadError)
      logger.warning('[lazyScreen] The screen could not be loaded', failure.cause);
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === undefined) {
      return (
        <Suspense
          fallback={
            <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
              <LoadingSpinner name="circular" />
            </div>
          }
        >
          {this.props.render()}
        </Suspense>
      );
    }
    if (!(failure instanceof ScreenLoadError)) throw failure;
    return (
      <LoadFailure
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failure: undefined });
        }}
      />
    );
  }
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const navigator = useNavigator();
  const tabRoot = useIsTabRoot();
  const canGoBack = !tabRoot && appNavigator.canPop();
  return (
    <div className="lazy-screen-failure" data-testid="lazy_screen.failure">
      {canGoBack && (
        <div className="lazy-screen-failure__bar" style={{ minHeight: h(56), paddingInline: w(4) }}>
          <button
            type="button"
            className="lazy-screen-failure__back"
            aria-label="Back"
            data-testid="app_bar.back"
            onClick={() => void navigator.pop()}
          >
            <MdiIcon path={mdiArrowLeft} color="#ffffff" />
          </button>
        </div>
      )}
      <div className="lazy-screen-failure__panel">
        <ErrorPanelBox>
          <button
            type="button"
            className="lazy-screen-failure__retry"
            style={{ fontSize: sp(16), marginTop: h(16) }}
            data-testid="lazy_screen.retry"
            onClick={onRetry}
          >
            Thử lại
          </button>
        </ErrorPanelBox>
      </div>
    </div>
  );
}
