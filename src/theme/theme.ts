import { HexColor } from './HexColor';

/** The theme's primary colour (raised buttons); the brand colour is `AppColors.primaryColor`. */
export const themePrimaryColor = new HexColor('#0360a3');

/** Button styles are CSS classes on an `IonButton` (see theme.css). */
export type ButtonStyle = 'button-default' | 'button-primary' | 'button-danger';

/** The raised-button style of the whole app. */
export const defaultButtonStyle: ButtonStyle = 'button-default';
/** The main action of the driver's in-ride screen. */
export const primaryButtonStyle: ButtonStyle = 'button-primary';
/** The cancel action of the driver's in-ride screen. */
export const dangerButtonStyle: ButtonStyle = 'button-danger';

/** The text styles: size in design pixels (scaled as text) and weight. */
export const textStyles = {
  displayLarge: { size: 18, weight: 300 },
  displayMedium: { size: 16, weight: 400 },
  displaySmall: { size: 14, weight: 300 },
  headlineLarge: { size: 32, weight: 700 },
  headlineMedium: { size: 28, weight: 600 },
  headlineSmall: { size: 24, weight: 500 },
  titleLarge: { size: 22, weight: 500 },
  titleMedium: { size: 16, weight: 500 },
  titleSmall: { size: 14, weight: 500 },
  bodyLarge: { size: 16, weight: 400 },
  bodyMedium: { size: 14, weight: 400 },
  bodySmall: { size: 12, weight: 400 },
  labelLarge: { size: 14, weight: 500 },
  labelMedium: { size: 12, weight: 500 },
  labelSmall: { size: 11, weight: 500 },
} as const;

export type TextStyleName = keyof typeof textStyles;

/** The CSS class of a text style: "displayMedium" → "text-display-medium". */
export const textStyleClass = (name: TextStyleName) =>
  `text-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
