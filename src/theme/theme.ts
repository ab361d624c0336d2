/**
 * The app's colours and sizes. Screens, rows and dialogs take every colour from
 * here, so the look changes in one place.
 */
export const colors = {
  /** The brand red: header bars, main buttons, active items, spinners. */
  accent: '#c62828',
  /** The accent's light tint (a switch's track when on). */
  accentLight: '#ef9a9a',
  /** Secondary action colour: links, the sketch's active tool, the signature's buttons. */
  action: '#1565c0',
  actionLight: '#90caf9',
  /** The star rating and the logo's tick. */
  star: '#f5a623',
  white: '#fff',
  black: '#000',
  /** Error texts: red, one shade darker, so that it reads on white and on the grey boxes (4.5:1). */
  error: '#db0000',
  /** Warning texts: orange darkened until it reads on the screen's grey (4.5:1). */
  warning: '#9a6400',
  /** A row that failed to draw. */
  errorDark: '#a00',

  /** Text and icons, darkest first. */
  ink: '#111',
  text: '#222',
  textBody: '#333',
  textSoft: '#444',
  textMuted: '#555',
  iconMuted: '#666',
  /** #777 one shade darker: reads on the screen's grey (4.5:1). */
  textFaint: '#707070',
  /** #888 darkened until it reads on the grey boxes and fields (4.5:1). */
  placeholder: '#6c6c6c',

  /** Lines and frames, darkest first. */
  borderStrong: '#999',
  border: '#bbb',
  divider: '#ccc',
  dividerLight: '#ddd',
  rule: '#d6d6d6',

  /** Backgrounds. */
  viewerBackground: '#e0e0e0',
  field: '#eee',
  box: '#f2f2f2',
  screen: '#f4f4f4',
  panelTop: '#fafafa',
  /** The snack bar's dark background. */
  snackbar: '#323232',

  /** Shades laid over the screen behind a dialog, lightest first. */
  backdropLight: 'rgba(0,0,0,0.4)',
  backdropDialog: 'rgba(0,0,0,0.45)',
  backdrop: 'rgba(0,0,0,0.5)',
  scrim: 'rgba(0,0,0,0.6)',
  /** The shadow under a report's page. */
  pageShadow: 'rgba(0,0,0,0.3)',
} as const;

/** Drawing colours: the paper, the signature's pen and the sketch's palette. */
export const drawingColors = {
  paper: '#ffffff',
  pen: '#000000',
  palette: ['#000000', '#d32f2f', '#1976d2', '#388e3c', '#fbc02d', '#7b1fa2', '#795548'],
} as const;

/**
 * Space between and inside things (margins, paddings, gaps), in CSS / density-
 * independent pixels: steps of 4, with the half steps the screens use.
 */
export const space = {
  xxs: 2,
  xs: 4,
  s: 6,
  sm: 8,
  m: 10,
  ml: 12,
  l: 14,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  huge: 32,
  giant: 40,
} as const;

/** Text sizes, smallest first: notes and badges, secondary lines, hints and small buttons, body text, controls and body on phones, pickers' titles, titles, the header bar. */
export const fontSizes = {
  xs: 12,
  s: 13,
  sm: 14,
  body: 15,
  m: 16,
  l: 17,
  title: 18,
  header: 19,
} as const;

/** Corner radii: inputs and small boxes, cards and the message bar, dialogs; `round` for the 64-pixel badge. */
export const radii = {
  s: 4,
  m: 6,
  l: 8,
  round: 32,
} as const;

export const sizes = {
  /** The header bar's height below the status bar. */
  headerHeight: 56,
  /** A header bar's side slot (back, menu, support mail). */
  headerSide: 48,
  headerIcon: 26,
  headerTitle: fontSizes.header,
  /** Space at both ends of a screen's bar. */
  headerPadding: space.xs,
  /** A full-screen dialog's bar: space at its ends, between its parts, and its title's size. */
  dialogHeaderPadding: space.ml,
  dialogHeaderGap: space.xl,
  dialogHeaderTitle: fontSizes.title,

  /** An alert's card: corner, inner space, narrowest and widest. */
  dialogRadius: radii.l,
  dialogPadding: space.xxl,
  dialogMinWidth: 260,
  dialogMaxWidth: 420,
  /** Text sizes of alerts, the loading box and the snack bar: the title, everything else. */
  dialogTitle: fontSizes.title,
  dialogText: fontSizes.body,
  /** The snack bar's corner. */
  snackbarRadius: radii.m,
} as const;
