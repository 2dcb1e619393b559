/** The raw palette, named for what each colour is. Screens use these names, never literals. */
export const colors = {
  accentGreen: '#00B888',
  darkTeal: '#16434A',
  primaryBlue: '#0028B8',
  canvasLightGrey: '#EAEAEA',
  paragraphGrey: '#555555',
  linkBlue: '#448AFF',
  /** The toolkit's grey swatch: borders and dividers (500), button backgrounds (200). */
  grey: '#9E9E9E',
  grey200: '#EEEEEE',
  /** A pressed light grey button. */
  grey300: '#E0E0E0',
  /** The soft shadow under raised buttons. */
  raisedShadow: 'rgba(0, 0, 0, 0.24)',
  /** Laid over the page behind a dialog. */
  dialogScrim: 'rgba(0, 0, 0, 0.54)',
  disabledLabelGrey: '#B3B3B3',
  /** The category title on the darkened header. */
  headerTitleGrey: '#E0E0E0',
  white: '#FFFFFF',
  black: '#000000',
  /** Black laid over the pictures: 0.8 on the splash screen, 0.6 on the home header. */
  splashScrim: 'rgba(0, 0, 0, 0.8)',
  headerScrim: 'rgba(0, 0, 0, 0.6)',
  nativeAdBackground: '#015E45',
  nativeAdButton: '#673AB7',
} as const;

export type ColorName = keyof typeof colors;
