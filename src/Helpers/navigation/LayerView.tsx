import { IonModal, IonNav } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type Layer, navigatorCore } from './navigator';
import { dialogEnter, dialogLeave, pageLayerEnter, pageLayerLeave, pageTransition } from './transitions';

/**
 * A layer is read out by its screen's title (Ionic's modal is a dialog without a name of its own); a
 * screen still loading gets it once its heading is drawn. The dialog role sits on the modal's inner
 * wrapper, which takes the name: on the modal element itself it would name nothing.
 */
function nameAfterHeading(modal: HTMLElement): void {
  const name = () => {
    const title = modal.querySelector('h1, h2, [role="heading"]')?.textContent?.trim();
    if (title)
      (modal.shadowRoot?.querySelector('[role="dialog"]') ?? modal).setAttribute('aria-label', title);
    return Boolean(title);
  };
  if (name()) return;
  const watch = new MutationObserver(() => {
    if (name()) watch.disconnect();
  });
  watch.observe(modal, { childList: true, subtree: true, characterData: true });
}

/**
 * What a shown layer covers (the root navigator or the layer under it) is inert: a screen reader and the
 * keyboard stay in the layer, and only its screen shows a main landmark. Ionic's modal does this only for
 * a router outlet, which this app has none of. Answers how to give it back.
 */
function coverBelow(layer: Layer): () => void {
  const layers = navigatorCore.layers;
  const under = layers[layers.indexOf(layer) - 1];
  const element = under?.kind === 'root' ? under.nav : under?.modal;
  if (!element || element.inert) return () => undefined;
  element.inert = true;
  return () => {
    element.inert = false;
  };
}

/** One layer over the root navigator: a dialog, a bottom sheet or a stack of pages, in Ionic's modal. */
export function LayerView({ layer }: { layer: Layer }) {
  const attachModal = useCallback(
    (modal: HTMLIonModalElement | null) => {
      if (modal) layer.modal = modal;
    },
    [layer],
  );
  const attachNav = useCallback(
    (nav: HTMLIonNavElement | null) => {
      if (nav) layer.nav = nav;
    },
    [layer],
  );
  // The navigator's own closing passes the role "handler"; taps outside and swipes ("gesture") ask first.
  const canDismiss = useCallback(
    async (_data: unknown, role?: string) =>
      role === 'handler' || navigatorCore.mayDismissByUser(layer, role),
    [layer],
  );
  const [first] = useState(() => layer.entries[0]);
  // Covered once shown, so the focus Ionic keeps to give back on closing is taken first; given back as
  // the layer starts leaving, before that focus returns.
  const uncover = useRef<() => void>(undefined);
  const giveBack = useCallback(() => {
    uncover.current?.();
    uncover.current = undefined;
  }, []);
  useEffect(() => giveBack, [giveBack]);
  const common = {
    ref: attachModal,
    isOpen: true,
    canDismiss,
    onDidPresent: () => {
      if (layer.modal) nameAfterHeading(layer.modal);
      uncover.current ??= coverBelow(layer);
      navigatorCore.layerPresented(layer);
    },
    onWillDismiss: giveBack,
    onDidDismiss: () => {
      giveBack();
      navigatorCore.layerDismissed(layer);
    },
    'data-testid': `navigator.${layer.kind}`,
  };

  if (layer.kind === 'sheet') {
    const full = layer.options.fullHeight === true;
    const fit = !full && layer.options.fitContent === true;
    return (
      <IonModal
        {...common}
        className={`vellom-layer vellom-sheet${full ? ' vellom-sheet--full' : fit ? ' vellom-sheet--fit' : ''}`}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        handle={false}
        backdropDismiss
      >
        <div className="vellom-sheet__content">{first.render()}</div>
      </IonModal>
    );
  }

  if (layer.kind === 'dialog') {
    return (
      <IonModal
        {...common}
        className="vellom-layer vellom-dialog"
        backdropDismiss={false}
        enterAnimation={dialogEnter}
        leaveAnimation={dialogLeave}
        // Escape is a tap on the barrier: it closes the dialog unless its screen holds back.
        onKeyDown={(event) => {
          if (event.key === 'Escape') navigatorCore.barrierTapped(layer);
        }}
      >
        {/* The barrier lies under the screen: only what the screen leaves uncovered reaches it. */}
        <button
          type="button"
          className="vellom-dialog__barrier"
          data-testid="navigator.barrier"
          aria-label="Close"
          tabIndex={-1}
          onClick={() => navigatorCore.barrierTapped(layer)}
        />
        <div className="vellom-dialog__screen">{first.render()}</div>
      </IonModal>
    );
  }

  return (
    <IonModal
      {...common}
      className="vellom-layer vellom-pages"
      showBackdrop={false}
      backdropDismiss={false}
      enterAnimation={pageLayerEnter}
      leaveAnimation={pageLayerLeave}
    >
      <IonNav
        ref={attachNav}
        root={first.render}
        animation={pageTransition}
        onIonNavDidChange={() => navigatorCore.reconcile(layer)}
      />
    </IonModal>
  );
}
