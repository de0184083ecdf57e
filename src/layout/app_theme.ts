import { createTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import { blue, blueGrey, grey, pink } from '@mui/material/colors';
import type { Translate } from '../data/models/translate';
import { accessibleGlobalStyles } from './accessible_styles';
import { argbToCss } from './argb';
import { rem } from './rem';
import {
  blended,
  faintestReadable,
  firstVisible,
  hexToArgb,
  minimumControlContrast,
  minimumTextContrast,
  shiftedForContrast,
  shows,
  withOpacity,
} from './contrast';

/** A Material colour palette: shade name to CSS colour. */
type Swatch = Readonly<Record<string, string>>;

/** The colours a theme fixes (32-bit ARGB); everything else comes from the swatch. */
interface ThemeRecord {
  readonly primarySwatch: Swatch;
  readonly primaryColor: number;
  readonly lightPrimaryColor: number;
  readonly accentColor: number;
  readonly bottomBarColor: number;
  readonly pageBackgroundColor: number;
  readonly disabledColor: number;
  readonly dialogBackgroundColor: number;
  readonly dialogTextColor: number;
  readonly iconColor: number;
  readonly headlineTextColor: number;
  readonly subtitle1TextColor: number;
  readonly subtitle2TextColor: number;
  readonly selectedTabColor: number;
  readonly unselectedTabColor: number;
}

/**
 * The app's own colours as CSS, on every MUI theme (`theme.app`): the record's, except where one
 * would hide the control it colours (see `visibleControlColours`).
 */
type AppColors = { readonly [K in Exclude<keyof ThemeRecord, 'primarySwatch'>]: string } & {
  /**
   * The primary colour of icons and controls on the page: spinners, switches of the primary
   * palette, the chart icons of the statistics rows.
   */
  readonly primaryControlColor: string;
  /** Behind the accent-text labels of small chips (the time picker's units): readable as text. */
  readonly unitChipColor: string;
  /** Secondary text that must still read as text: the neighbours of a wheel's value. */
  readonly fadedTextColor: string;
  /** A wheel's value, large, on the selection band (the accent at `selectionBandOpacity`). */
  readonly wheelValueColor: string;
};

/** How strongly the time picker's selection band shows the accent over the page. */
export const selectionBandOpacity = 0.12;

declare module '@mui/material/styles' {
  interface Theme {
    app: AppColors;
  }
  interface ThemeOptions {
    app?: AppColors;
  }
}

const black = 0xff000000;
const white = 0xffffffff;

const themesMap = new Map<string, ThemeRecord>([
  [
    'default',
    {
      primarySwatch: blue,
      primaryColor: 0xff1083d2,
      lightPrimaryColor: 0xff1393eb,
      accentColor: 0xff607d8b,
      bottomBarColor: 0xfff2f2f2,
      pageBackgroundColor: 0xffffffff,
      disabledColor: 0x66000000,
      dialogBackgroundColor: 0xffffffff,
      dialogTextColor: black,
      iconColor: 0xff1083d2,
      headlineTextColor: black,
      subtitle1TextColor: white,
      subtitle2TextColor: white,
      selectedTabColor: 0xff9e9e9e,
      unselectedTabColor: 0x599e9e9e,
    },
  ],
  [
    'dark',
    {
      primarySwatch: blueGrey,
      primaryColor: 0xff607d8b,
      lightPrimaryColor: 0xd2607d8b,
      accentColor: 0xff448aff,
      bottomBarColor: 0xff161e2a,
      pageBackgroundColor: 0xff263142,
      disabledColor: 0x66ffffff,
      dialogBackgroundColor: 0xff263142,
      dialogTextColor: white,
      iconColor: 0xff607d8b,
      headlineTextColor: white,
      subtitle1TextColor: white,
      subtitle2TextColor: white,
      selectedTabColor: white,
      unselectedTabColor: 0x59ffffff,
    },
  ],
  [
    'night_mode',
    {
      primarySwatch: blueGrey,
      primaryColor: black,
      lightPrimaryColor: 0xd2000000,
      accentColor: white,
      bottomBarColor: black,
      pageBackgroundColor: 0xff1a1a1a,
      disabledColor: 0x66ffffff,
      dialogBackgroundColor: 0xff1a1a1a,
      dialogTextColor: white,
      iconColor: white,
      headlineTextColor: white,
      subtitle1TextColor: white,
      subtitle2TextColor: black,
      selectedTabColor: white,
      unselectedTabColor: 0x59ffffff,
    },
  ],
  [
    'pink',
    {
      primarySwatch: pink,
      primaryColor: 0xffe91e63,
      lightPrimaryColor: 0xffff4081,
      accentColor: 0xffff4081,
      bottomBarColor: 0xffffdddf,
      pageBackgroundColor: 0xffffffff,
      disabledColor: 0x66000000,
      dialogBackgroundColor: 0xffffffff,
      dialogTextColor: black,
      iconColor: 0xffe91e63,
      headlineTextColor: black,
      subtitle1TextColor: white,
      subtitle2TextColor: white,
      selectedTabColor: 0xffff4081,
      unselectedTabColor: 0x59ff4081,
    },
  ],
]);

const nameKeys: Readonly<Record<string, string>> = {
  default: 'themes.default',
  dark: 'themes.dark',
  night_mode: 'themes.night_mode',
  pink: 'themes.pink',
};

/** A shade of the record's primary swatch, as ARGB. */
function swatchShade(record: ThemeRecord, shade: 500 | 700): number {
  const css = record.primarySwatch[shade];
  if (!css) throw new Error(`The primary swatch has no shade ${shade}`);
  return hexToArgb(css);
}

/**
 * Colours of controls that the record's own would hide (below 3:1 against what they are drawn
 * on): there the accent or a shade the toolkit derives from the primary swatch takes over, and
 * the record's colour stays wherever it shows. The selected tab falls back to the swatch's dark
 * shade and the other tabs to the accent, then the swatch's main shade, so that the two states
 * keep different colours.
 */
function visibleControlColours(record: ThemeRecord) {
  const { bottomBarColor, pageBackgroundColor, accentColor } = record;
  const selectedTabColor = firstVisible(bottomBarColor, [
    record.selectedTabColor,
    swatchShade(record, 700),
  ]);
  const otherTabColours = [accentColor, swatchShade(record, 500)].filter(
    (colour) => colour !== selectedTabColor,
  );
  return {
    selectedTabColor,
    unselectedTabColor: firstVisible(bottomBarColor, [
      record.unselectedTabColor,
      ...otherTabColours,
    ]),
    primaryControlColor: firstVisible(pageBackgroundColor, [
      record.primaryColor,
      swatchShade(record, 500),
      accentColor,
    ]),
    unitChipColor: shiftedForContrast(accentColor, record.subtitle2TextColor, minimumTextContrast),
    wheelValueColor: shiftedForContrast(
      accentColor,
      blended(withOpacity(accentColor, selectionBandOpacity), pageBackgroundColor),
      minimumControlContrast,
    ),
    fadedTextColor: faintestReadable(record.headlineTextColor, pageBackgroundColor),
  };
}

/**
 * The toolkit draws an off switch track in the text colour at 38%: on these light-brightness
 * themes that is black, which vanishes on the dark pages. In the page's own text colour instead,
 * at 38% where that shows (the dark pages) and at 50% where it does not (white).
 */
function offTrackOpacity({ headlineTextColor, pageBackgroundColor }: ThemeRecord): number {
  return shows(withOpacity(headlineTextColor, 0.38), pageBackgroundColor) ? 0.38 : 0.5;
}

function appColorsOf(record: ThemeRecord): AppColors {
  const colours = { ...record, ...visibleControlColours(record) };
  return Object.fromEntries(
    Object.entries(colours)
      .filter((entry): entry is [string, number] => typeof entry[1] === 'number')
      .map(([name, argb]) => [name, argbToCss(argb)]),
  ) as unknown as AppColors;
}

const headline = (color: string) => ({ fontSize: rem(20), fontWeight: 700, color });

/** The least width and height of anything a finger taps, in px. */
const targetSize = 44;

/**
 * The toolkit's buttons spoken by their words alone: it puts a zero-width space before a
 * button's icon (to hold the line's height while loading, which no button here does), and
 * screen readers read it out at the start of the name.
 */
const unspokenIconSpacer = { '&::before': { content: 'none' } } as const;

/**
 * The toolkit's buttons, icon buttons and clickable chips grown to a thumb's size; their looks
 * stay, only their boxes are taller.
 */
const thumbSizedTargets = {
  MuiButton: {
    styleOverrides: {
      root: { minHeight: targetSize },
      startIcon: unspokenIconSpacer,
      endIcon: unspokenIconSpacer,
    },
  },
  MuiIconButton: { styleOverrides: { root: { minWidth: targetSize, minHeight: targetSize } } },
  MuiChip: {
    styleOverrides: { clickable: { minHeight: targetSize, borderRadius: targetSize / 2 } },
  },
} as const;

/**
 * The switch 44 px high instead of 38: the track and thumb where they were, the thumb's own
 * target (its padding) grown to match, and the checked thumb's travel kept at the track's end.
 */
const thumbSizedSwitch = {
  root: { height: targetSize, padding: '15px 12px' },
  switchBase: { padding: 12, '&.Mui-checked': { transform: 'translateX(17px)' } },
} as const;

/**
 * Korean is written with spaces between words: a line breaks there, never inside a word (a word
 * longer than its line still breaks rather than overflow).
 */
const koreanLineBreaking = {
  'html:lang(ko)': { wordBreak: 'keep-all', overflowWrap: 'break-word' },
} as const;

/** The page-wide rules: line breaking, and what users ask of the system (`accessible_styles`). */
function pageStyles(app: AppColors) {
  return {
    styleOverrides: { ...koreanLineBreaking, ...accessibleGlobalStyles(app.headlineTextColor) },
  };
}

/**
 * Maps a theme record onto MUI, with the toolkit's texts of the active language. All four keep
 * the light mode: their dark look is explicit colours.
 */
function muiThemeOf(record: ThemeRecord, toolkitTexts: Localization): Theme {
  const app = appColorsOf(record);
  return createTheme(
    {
      app,
      palette: {
        mode: 'light',
        primary: {
          main: app.primaryColor,
          light: app.lightPrimaryColor,
          contrastText: app.subtitle1TextColor,
        },
        secondary: { main: app.accentColor },
        background: { default: app.pageBackgroundColor, paper: app.dialogBackgroundColor },
        text: { primary: app.headlineTextColor },
        action: { disabled: app.disabledColor },
      },
      typography: { h6: headline(app.headlineTextColor) },
      components: {
        MuiCssBaseline: pageStyles(app),
        MuiDialogTitle: { styleOverrides: { root: { color: app.dialogTextColor } } },
        MuiDialogContentText: { styleOverrides: { root: { color: app.dialogTextColor } } },
        MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
        MuiCircularProgress: {
          styleOverrides: { colorPrimary: { color: app.primaryControlColor } },
        },
        ...thumbSizedTargets,
        MuiSwitch: {
          styleOverrides: {
            ...thumbSizedSwitch,
            track: { backgroundColor: app.headlineTextColor, opacity: offTrackOpacity(record) },
            colorPrimary: {
              '&.Mui-checked': { color: app.primaryControlColor },
              '&.Mui-checked + .MuiSwitch-track': { backgroundColor: app.primaryControlColor },
            },
          },
        },
      },
    },
    toolkitTexts,
  );
}

/** MUI's own look, for a stored key the catalogue does not have. */
function toolkitDefaultTheme(toolkitTexts: Localization): Theme {
  const base = createTheme();
  const { palette } = base;
  const app: AppColors = {
    primaryColor: palette.primary.main,
    primaryControlColor: palette.primary.main,
    unitChipColor: palette.secondary.main,
    fadedTextColor: palette.text.secondary,
    wheelValueColor: palette.secondary.main,
    lightPrimaryColor: palette.primary.light,
    accentColor: palette.secondary.main,
    bottomBarColor: palette.grey[100],
    pageBackgroundColor: palette.background.default,
    disabledColor: palette.action.disabled,
    dialogBackgroundColor: palette.background.paper,
    dialogTextColor: palette.text.primary,
    iconColor: palette.action.active,
    headlineTextColor: palette.text.primary,
    subtitle1TextColor: palette.primary.contrastText,
    subtitle2TextColor: palette.primary.contrastText,
    selectedTabColor: grey[500],
    unselectedTabColor: palette.text.disabled,
  };
  return createTheme(
    {
      app,
      typography: { h6: headline(app.headlineTextColor) },
      components: {
        MuiCssBaseline: pageStyles(app),
        ...thumbSizedTargets,
        MuiSwitch: { styleOverrides: thumbSizedSwitch },
      },
    },
    toolkitTexts,
  );
}

/** Without texts of its own the toolkit speaks English. */
const noToolkitTexts: Localization = {};
/** Made once per language and key: making one takes milliseconds, at the start among others. */
const muiThemes = new WeakMap<Localization, Map<string, Theme>>();
let localizations: ReadonlyMap<string, string> | undefined;

export const AppTheme = {
  /** The themes in the order of the theme selector. */
  themesMap: themesMap as ReadonlyMap<string, ThemeRecord>,

  /** The theme record stored under the key, or undefined when the catalogue has none. */
  themeData(themeKey: string): ThemeRecord | undefined {
    return themesMap.get(themeKey);
  },

  /**
   * The MUI theme to draw with, labelling the toolkit's controls in `toolkitTexts`: the
   * catalogue's, or MUI's default look for an unknown key.
   */
  muiTheme(themeKey: string, toolkitTexts: Localization = noToolkitTexts): Theme {
    let themes = muiThemes.get(toolkitTexts);
    if (!themes) muiThemes.set(toolkitTexts, (themes = new Map()));
    let theme = themes.get(themeKey);
    if (!theme) {
      const record = themesMap.get(themeKey);
      theme = record ? muiThemeOf(record, toolkitTexts) : toolkitDefaultTheme(toolkitTexts);
      themes.set(themeKey, theme);
    }
    return theme;
  },

  /** Theme names in the active language, translated once at first use. */
  localizations(translate: Translate): ReadonlyMap<string, string> {
    localizations ??= new Map(
      [...themesMap.keys()].map((key) => [key, translate(nameKeys[key] ?? key)]),
    );
    return localizations;
  },
};
