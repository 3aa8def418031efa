import type { CSSProperties } from 'react';

/** One button of a `DefaultDialog` or `ErrorDialog`. */
export interface DialogButton {
  title: string;
  onPressed?: () => void;
  /** Fill; light grey (#F5F5F5) by default. */
  backgroundColor?: string;
  /** Label colour; by default the colour of `textStyle`, else black at 87 %. */
  textColor?: string;
  /** Merged over the default label style. */
  textStyle?: CSSProperties;
  /**
   * Close the dialog before `onPressed` runs (default true). A button that answers with a value turns
   * it off and closes the dialog with that value itself.
   */
  dismissFirst?: boolean;
}
