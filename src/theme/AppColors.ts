/*
 * Builds the app's shared palette once, when the module is first imported. Each text has six
 * digits, so `HexColor` makes every colour opaque, and the "#" is optional because the constructor
 * drops it. A text that is not hexadecimal would throw during the import itself.
 */
import { HexColor } from './HexColor';

/** The app's named colours; `toCss()` gives each one's CSS value. */
export class AppColors {
  static readonly primaryColor = new HexColor('0c2442');
  static readonly secondaryColor = new HexColor('800c1e');
  static readonly textColor = new HexColor('3A3A3C');
  static readonly keyTextColor = new HexColor('#2a5cb7');
  static readonly keyColor = new HexColor('#0c2442');
  static readonly mapRouteColor = new HexColor('#0c2442');
  static readonly backgroundColor = new HexColor('e5ecf8');
  static readonly lightBackgroundColor = new HexColor('e5ecf8');
  static readonly backgroundColor2 = new HexColor('#181a25');
  static readonly lightTextColor = new HexColor('#8db6ff');
  static readonly focusedBorderColor = new HexColor('#4875d7');
  static readonly gradientColors: readonly HexColor[] = [new HexColor('#4875d7'), new HexColor('#8db6ff')];
  static readonly chartColors: readonly HexColor[] = [new HexColor('#a93bf5'), new HexColor('#7946f1')];
}
