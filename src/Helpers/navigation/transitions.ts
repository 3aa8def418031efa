import { type AnimationBuilder, createAnimation } from '@ionic/core/components';

// The toolkit's default route transition time.
const DURATION = 300;
const EASING = 'ease-in-out';

interface PageTransitionOptions {
  direction?: 'forward' | 'back' | 'root';
  duration?: number;
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
}

/** Pages slide in from the right edge and, going back, out to it; the page below stays put. */
export const pageTransition: AnimationBuilder = (_baseEl: HTMLElement, opts: PageTransitionOptions) => {
  const back = opts.direction === 'back';
  const root = createAnimation()
    .duration(opts.duration || DURATION)
    .easing(EASING);
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  if (!back)
    entering.fromTo('transform', 'translateX(100%)', 'translateX(0)').afterClearStyles(['transform']);
  root.addAnimation(entering);
  if (back && opts.leavingEl) {
    root.addAnimation(
      createAnimation().addElement(opts.leavingEl).fromTo('transform', 'translateX(0)', 'translateX(100%)'),
    );
  }
  return root;
};

function modalParts(baseEl: HTMLElement) {
  const root = baseEl.shadowRoot ?? baseEl;
  return {
    backdrop: root.querySelector('ion-backdrop') ?? undefined,
    wrapper: root.querySelector('.modal-wrapper') ?? undefined,
  };
}

function modalAnimation(
  baseEl: HTMLElement,
  from: string,
  to: string,
  backdropFrom: string,
  backdropTo: string,
) {
  const { backdrop, wrapper } = modalParts(baseEl);
  const animation = createAnimation().addElement(baseEl).duration(DURATION).easing(EASING);
  if (backdrop) {
    animation.addAnimation(
      createAnimation()
        .addElement(backdrop)
        .fromTo('opacity', backdropFrom, backdropTo)
        .beforeStyles({ 'pointer-events': 'none' })
        .afterClearStyles(['pointer-events']),
    );
  }
  // Ionic's stylesheet starts the wrapper nearly transparent for its own fade; these slide instead.
  if (wrapper) {
    animation.addAnimation(
      createAnimation().addElement(wrapper).fromTo('transform', from, to).fromTo('opacity', '1', '1'),
    );
  }
  return animation;
}

/** A presented dialog slides up from the bottom edge while its barrier darkens. */
export const dialogEnter: AnimationBuilder = (baseEl: HTMLElement) =>
  modalAnimation(baseEl, 'translateY(100%)', 'translateY(0)', '0.01', 'var(--backdrop-opacity)');
export const dialogLeave: AnimationBuilder = (baseEl: HTMLElement) =>
  modalAnimation(baseEl, 'translateY(0)', 'translateY(100%)', 'var(--backdrop-opacity)', '0');

/** Pages opened above a sheet or dialog come and go like every page: from the right edge. */
export const pageLayerEnter: AnimationBuilder = (baseEl: HTMLElement) =>
  modalAnimation(baseEl, 'translateX(100%)', 'translateX(0)', '0', '0');
export const pageLayerLeave: AnimationBuilder = (baseEl: HTMLElement) =>
  modalAnimation(baseEl, 'translateX(0)', 'translateX(100%)', '0', '0');
