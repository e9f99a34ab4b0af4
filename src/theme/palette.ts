/** The system appearance the app follows; it has no setting of its own. */
export type Scheme = 'light' | 'dark';

/**
 * Every colour the screens draw with, named by what it is used for. Each text
 * colour keeps 4.5 : 1 or more against every background it is drawn on, in both
 * schemes (palette.test.ts checks each pair the screens use).
 */
export type AppColors = {
  /** Behind pages and lists. */
  background: string;
  /** Cards, dialogs, bars drawn as part of the page (the shell's bars, the bottom bar of a recipe). */
  surface: string;
  /** The grey panel behind text: the category column, the search pill, a heading bar. */
  panel: string;
  /** Body text, titles, idle tab labels. */
  textPrimary: string;
  /** Introductions, hints, idle bottom-bar tabs. */
  textSecondary: string;
  /** The faintest text: view and like counts, off controls, placeholders in fields. */
  textTertiary: string;
  /** Hairlines between rows and around chips and cards. */
  divider: string;
  /** Links, text buttons and filled buttons. */
  primary: string;
  /** Text on a filled primary button. */
  onPrimary: string;
  /** The coloured app bars of pushed pages. */
  bar: string;
  /** Titles, icons and text buttons on those bars. */
  onBar: string;
  /** Selected meal tab and category, the ingredients stripe, warnings. */
  red: string;
  /** A card that rings (a finished timer). */
  alarm: string;
  onAlarm: string;
  /** The selected bottom-bar tab. */
  amber: string;
  /** The icons of the mine tab and the recipe page's facts and controls. */
  orange: string;
  /** Translucent box behind text over a picture; pictures look the same in both schemes, so it does too. */
  scrim: string;
  onScrim: string;
  /** Text drawn straight on a picture (the channel tiles) and the shadow under it. */
  onPicture: string;
  pictureTextShadow: string;
  /** The ripple of a red-labelled tab. */
  redRipple: string;
  /** Elevation shadows. */
  shadow: string;
  /** Dialogs: a surface raised over the page's dimmed backdrop. */
  raised: string;
  /** The label of a control that cannot be used now, and the fill or outline behind it. */
  disabledText: string;
  disabledFill: string;
  /** Toasts: the reverse of the page, so they stand out on it. */
  inverseSurface: string;
  onInverseSurface: string;
};

export const lightColors: AppColors = {
  background: '#FFFFFF',
  surface: '#FFFFFF',
  panel: '#EEEEEE',
  textPrimary: '#000000',
  textSecondary: '#616161',
  textTertiary: '#757575',
  divider: '#E0E0E0',
  primary: '#1565C0',
  onPrimary: '#FFFFFF',
  bar: '#1565C0',
  onBar: '#FFFFFF',
  red: '#C62828',
  alarm: '#C62828',
  onAlarm: '#FFFFFF',
  amber: '#946800',
  orange: '#BF4800',
  scrim: 'rgba(0, 0, 0, 0.6)',
  onScrim: '#FFFFFF',
  onPicture: '#FFFFFF',
  pictureTextShadow: 'rgba(0, 0, 0, 0.5)',
  redRipple: 'rgba(244, 67, 54, 0.12)',
  shadow: '#000000',
  raised: '#EEE8F4',
  disabledText: 'rgba(28, 27, 31, 0.38)',
  disabledFill: 'rgba(28, 27, 31, 0.12)',
  inverseSurface: '#333333',
  onInverseSurface: '#FFFFFF',
};

/** Dark greys rather than black (less smear on OLED, room for elevation), and lighter tints of each accent. */
export const darkColors: AppColors = {
  background: '#121212',
  surface: '#1E1E1E',
  panel: '#2C2C2C',
  textPrimary: '#E6E6E6',
  textSecondary: '#BDBDBD',
  textTertiary: '#A3A3A3',
  divider: '#3A3A3A',
  primary: '#90CAF9',
  onPrimary: '#0D2A4A',
  bar: '#1A2F4C',
  onBar: '#FFFFFF',
  red: '#F28B82',
  alarm: '#B3261E',
  onAlarm: '#FFFFFF',
  amber: '#FFCA28',
  orange: '#FFAB66',
  scrim: 'rgba(0, 0, 0, 0.6)',
  onScrim: '#FFFFFF',
  onPicture: '#FFFFFF',
  pictureTextShadow: 'rgba(0, 0, 0, 0.5)',
  redRipple: 'rgba(242, 139, 130, 0.16)',
  shadow: '#000000',
  raised: '#272727',
  disabledText: 'rgba(230, 225, 229, 0.38)',
  disabledFill: 'rgba(230, 225, 229, 0.12)',
  inverseSurface: '#E6E6E6',
  onInverseSurface: '#1E1E1E',
};

export const palettes: Readonly<Record<Scheme, AppColors>> = { light: lightColors, dark: darkColors };
