import { mdiArrowLeft } from '@mdi/js';
import { type ReactNode, type UIEvent, useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../Helpers/navigation/hooks';
import { MdiIcon } from './MdiIcon';
import './CollapsingImageHeader.css';

/** The height of the bar once collapsed, under the safe area. */
export const TOOLBAR_HEIGHT = 56;

/**
 * The header for a scroll position: shrinking from `openHeight` to the toolbar under the safe area,
 * stretching (and zooming its picture) when pulled past the top; collapsed only at its smallest.
 */
export function headerState(scrollTop: number, openHeight: number, topInset: number) {
  const collapsedHeight = topInset + TOOLBAR_HEIGHT;
  const height = Math.max(collapsedHeight, openHeight - scrollTop);
  return {
    height,
    collapsed: height <= collapsedHeight,
    zoom: scrollTop < 0 ? height / openHeight : 1,
  };
}

export interface CollapsingImageHeaderProps {
  /** The picture's address; none draws the plain background. */
  imageUrl?: string;
  title?: string;
  openHeight: number;
  children: ReactNode;
  testId?: string;
  /** A home has nothing to go back to. */
  showBackButton?: boolean;
  /** Controls at the toolbar's right end. */
  actions?: ReactNode;
  /** Laid over the picture (a CSS background such as a gradient). */
  imageShade?: string;
  /** The bar's colour while open without a picture. */
  placeholderColor?: string;
}

/**
 * A page whose picture header collapses into a toolbar as its body scrolls (the body always scrolls,
 * also when short). The title shows only in the collapsed bar.
 */
export function CollapsingImageHeader({
  imageUrl,
  title,
  openHeight,
  children,
  testId = 'collapsing_header',
  showBackButton = true,
  actions,
  imageShade,
  placeholderColor,
}: CollapsingImageHeaderProps) {
  const navigator = useNavigator();
  const probe = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [topInset, setTopInset] = useState(0);
  useLayoutEffect(() => {
    const element = probe.current;
    if (element) setTopInset(Number.parseFloat(getComputedStyle(element).paddingTop) || 0);
  }, []);
  const state = headerState(scrollTop, openHeight, topInset);
  return (
    <div className="collapsing-header" data-testid={testId}>
      <div ref={probe} className="collapsing-header__probe" />
      <div
        className="collapsing-header__scroller"
        data-testid={`${testId}.scroller`}
        onScroll={(event: UIEvent<HTMLDivElement>) => setScrollTop(event.currentTarget.scrollTop)}
      >
        <div style={{ minHeight: 'calc(100% + 1px)', paddingTop: openHeight, boxSizing: 'border-box' }}>
          {children}
        </div>
      </div>
      <div
        className="collapsing-header__bar"
        data-testid={`${testId}.bar`}
        data-collapsed={state.collapsed}
        style={{ height: state.height, background: state.collapsed ? '#ffffff' : placeholderColor }}
      >
        {imageUrl && !state.collapsed && (
          <img
            className="collapsing-header__image"
            src={imageUrl}
            alt=""
            style={{ transform: state.zoom > 1 ? `scale(${state.zoom})` : undefined }}
          />
        )}
        {imageUrl && imageShade && !state.collapsed && (
          <div style={{ position: 'absolute', inset: 0, background: imageShade }} />
        )}
        <div className="collapsing-header__toolbar" style={{ top: topInset }}>
          {showBackButton && (
            <button
              type="button"
              className="collapsing-header__back"
              data-testid="app_bar.back"
              aria-label="Back"
              onClick={() => void navigator.pop()}
            >
              <MdiIcon path={mdiArrowLeft} color="#ffffff" />
            </button>
          )}
          <span
            className="collapsing-header__title"
            data-testid={`${testId}.title`}
            aria-hidden={!state.collapsed}
            style={{ opacity: state.collapsed ? 1 : 0 }}
          >
            {title}
          </span>
          {actions}
        </div>
      </div>
    </div>
  );
}
