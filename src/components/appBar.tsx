import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { sp } from '../Helpers/designSize';
import './appBar.css';

export interface AppBarOptions {
  /** Absent: the platform's placement (start on Android). */
  centerTitle?: boolean;
  /** Buttons before the title (a back or close button). */
  start?: ReactNode;
  /** Buttons after the title. */
  end?: ReactNode;
  /** Drawn under the bar, part of the page's header (a row of segments). */
  bottom?: ReactNode;
}

// The gradient's middle stop is translucent; the primary colour under it keeps the page from showing through.
const BRAND_GRADIENT =
  'linear-gradient(to bottom right, var(--ion-color-primary, #0c2442), rgba(var(--ion-color-primary-rgb, 12, 36, 66), 0.9), var(--ion-color-secondary, #0163aa)), var(--ion-color-primary, #0c2442)';

/** The top bar of most screens, on the brand gradient. */
export function appBar(title: string, options: AppBarOptions = {}) {
  return <AppBar title={title} {...options} />;
}

function AppBar({ title, centerTitle, start, end, bottom }: { title: string } & AppBarOptions) {
  return (
    <header className="app-bar" data-testid="app_bar">
      <div className="app-bar__toolbar" style={{ background: BRAND_GRADIENT }}>
        {start && <div className="app-bar__buttons">{start}</div>}
        <h1 className="app-bar__title" style={{ textAlign: centerTitle ? 'center' : 'start' }}>
          <ShrinkToFit text={title} />
        </h1>
        {end && <div className="app-bar__buttons">{end}</div>}
      </div>
      {bottom}
    </header>
  );
}

// The title is made smaller when it does not fit, never larger.
function ShrinkToFit({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for each title
  useLayoutEffect(() => {
    const outer = box.current;
    const title = inner.current;
    if (!outer || !title) return;
    const measure = () => {
      const available = outer.clientWidth;
      const needed = title.scrollWidth;
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Measured once the frame is laid out (before it is painted), not by a layout forced while the page is
    // committed; again when the bar or the title changes size. A scale leaves the title's layout size alone.
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(title);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={box} style={{ display: 'block', overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          color: '#ffffff',
          fontSize: sp(18),
          fontWeight: 500,
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center',
        }}
      >
        {text}
      </span>
    </span>
  );
}
