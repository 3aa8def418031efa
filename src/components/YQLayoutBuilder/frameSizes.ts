import type { CSSProperties } from 'react';
import type { EdgeInsets, YQLayoutSection } from '../../APISDK/Models/YQLayoutSection';
import { userTextScale } from '../../Helpers/designSize';

/** Height of the title row's own line, between the title padding's top and bottom. */
export const TITLE_LINE_HEIGHT = 22;
/** Room for the countdown title above the countdown. */
export const COUNTDOWN_TITLE_HEIGHT = 16;

const DEFAULT_TITLE_PADDING: EdgeInsets = { top: 8, left: 8, bottom: 8, right: 8 };

export const isBlank = (text: string | undefined): boolean => !text?.trim();

export interface FrameSizes {
  /** H: the section's own height, none when it is as high as its content. */
  height?: number;
  /** O: the frame's height; the padding only adds to it and never insets the content. */
  outerHeight?: number;
  /** The box the section's view gets below the title row. */
  contentHeight?: number;
  titlePadding: EdgeInsets;
  showsTitle: boolean;
  /** S: seconds of the countdown, which shows only at 1 or more. */
  countdownSeconds?: number;
}

/**
 * The frame's sizes for a screen `width` wide. `contentHeight` is the height the caller wants when the
 * section gives none (the grid asks for 200).
 */
export function frameSizes(section: YQLayoutSection, width: number, contentHeight?: number): FrameSizes {
  const ratio = section.get('heightRatio');
  const height = ratio !== undefined ? width * ratio : (section.get('height') ?? contentHeight);
  const titlePadding = section.get('titlePadding')?.asEdgeInsets ?? DEFAULT_TITLE_PADDING;
  const showsTitle = !isBlank(section.title);
  const padding = section.get('padding')?.asEdgeInsets;
  const outerHeight =
    height === undefined
      ? undefined
      : height +
        (padding?.top ?? 0) +
        (padding?.bottom ?? 0) +
        (isBlank(section.get('countdownTitle')) ? 0 : COUNTDOWN_TITLE_HEIGHT);
  return {
    height,
    outerHeight,
    contentHeight:
      height === undefined
        ? undefined
        : showsTitle
          ? height - (titlePadding.top + titlePadding.bottom + TITLE_LINE_HEIGHT)
          : height,
    titlePadding,
    showsTitle,
    countdownSeconds: section.get('secondsToEnd') ?? section.get('secondsToStart'),
  };
}

/**
 * Whether texts are drawn larger than the design's. The server's heights are then only minimums, so a
 * frame, list or card that holds text grows with it instead of cutting it; at the default size (or a
 * smaller one) every box keeps exactly the height the server gives.
 */
export const textGrows = (): boolean => userTextScale() > 1;

/** A box `height` high that holds text: exactly that high, or at least that high while texts grow. */
export const textBoxHeight = (height: number | undefined): CSSProperties =>
  height === undefined ? {} : textGrows() ? { minHeight: height } : { height };

/**
 * A text clipped to `lines` lines with an ellipsis; while texts grow it wraps onto as many lines as it
 * needs, since a narrow card fits far fewer words to a line.
 */
export function textClamp(lines: number): CSSProperties {
  if (textGrows()) return { whiteSpace: 'normal', overflowWrap: 'anywhere' };
  return lines <= 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      };
}
