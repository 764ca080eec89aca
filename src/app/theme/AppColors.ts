/**
 * The app's palette: every colour a view draws with, by its role. Views take colours from here
 * rather than writing hex texts of their own; a colour that comes from the back end (a promotion's,
 * an order status's) is converted with `UtilsColor` instead. Colours with transparency are written
 * as "#RRGGBBAA", the form the views' styles read.
 */
export const AppColors = {
  /** The brand's dark background of every screen. */
  background: '#181818',
  /** The same dark, fully transparent (the start of a fade into the background). */
  backgroundTransparent: '#18181800',
  /** Texts, lines and drawings on the light surfaces (dialogs, sheets, the barcode card). */
  ink: '#181818',
  black: '#000000',
  white: '#FFFFFF',
  /** Primary actions, the points' colour, links. */
  orange: '#FF8A00',
  orangeHalf: '#FF8A0080',
  /** Errors, cancelled orders, destructive actions. */
  red: '#F05633',
  /** Done, confirmed, balance. */
  green: '#8FC056',
  violet: '#8A80CE',
  /** The tips offer's card. */
  indigo: '#403EAA',
  /** The wallet's background and bar. */
  walletOrange: '#FF6B00',
  brown: '#772B21',
  /** Secondary texts and disabled actions on the dark background. */
  grey: '#888888',
  greyDark: '#454545',
  greyLight: '#D0D0D0',
  /** Outlines of pills and fields on the light sheets (the dark at 20 %). */
  outlineDark: '#18181833',
  /** Disabled buttons (grey at 20 %). */
  greyFaint: '#88888833',
  /** Frames of unchosen choices on the dark background. */
  frameFaint: '#FFFFFF33',
  /** Hints in empty fields on the dark background. */
  hintDark: '#303030',
  /** What lies outside a crop circle. */
  cropDim: '#000000CC',
  /** The grab handle of a bottom sheet. */
  sheetHandle: '#D0D0D0',
  /** Every other question box of the quiz (the dark at 10 %). */
  quizTint: '#1818181A',
  /** Toasts. */
  flushbarMessage: '#3CB670',
  flushbarError: '#E74C3C',
  /** Thin lines on a dish's coloured tile or card (white at 40 %). */
  whiteLine: '#FFFFFF66',
  /** The divider before the points menu's filter buttons (grey at 40 %). */
  greyDivider: '#88888866',
  // Order history: the stars not given, the promo-code field's underline.
  starOff: '#C4C4C4',
  underlineFaint: '#FFFFFF66',
  /** Bars between the rows of the plain coffee-shop list (the dark at 40 %). */
  inkFaint: '#18181866',
  /** Separators, frames and the touch ripple on the light surfaces (the dark at 12 %). */
  inkLine: '#1818181F',
  /** The dimming behind dialogs, sheets and the side menu (black at 50 %). */
  barrier: '#00000080',
  /** Secondary texts and lines on a coloured or dark surface (white at 60 %). */
  whiteSoft: '#FFFFFF99',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];
