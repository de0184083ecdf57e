/*
 * Holds the four themes to their designed colours and to minimum contrasts. `table` has the
 * colours as the theme record keeps them, and `drawn` those that `theme.app` shows in their place
 * or in addition. The contrast tests measure these two tables, not the built theme, so they speak
 * for the app only together with the test that compares the theme with the same tables.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { argbToCss } from './argb';
import { contrastRatio } from './contrast';

// The colour table as designed (ARGB), in the selector's order.
const table = {
  default: {
    primaryColor: 0xff1083d2,
    lightPrimaryColor: 0xff1393eb,
    accentColor: 0xff607d8b,
    bottomBarColor: 0xfff2f2f2,
    pageBackgroundColor: 0xffffffff,
    disabledColor: 0x66000000,
    dialogBackgroundColor: 0xffffffff,
    dialogTextColor: 0xff000000,
    iconColor: 0xff1083d2,
    headlineTextColor: 0xff000000,
    subtitle1TextColor: 0xffffffff,
    subtitle2TextColor: 0xffffffff,
    selectedTabColor: 0xff9e9e9e,
    unselectedTabColor: 0x599e9e9e,
    swatch500: '#2196f3',
  },
  dark: {
    primaryColor: 0xff607d8b,
    lightPrimaryColor: 0xd2607d8b,
    accentColor: 0xff448aff,
    bottomBarColor: 0xff161e2a,
    pageBackgroundColor: 0xff263142,
    disabledColor: 0x66ffffff,
    dialogBackgroundColor: 0xff263142,
    dialogTextColor: 0xffffffff,
    iconColor: 0xff607d8b,
    headlineTextColor: 0xffffffff,
    subtitle1TextColor: 0xffffffff,
    subtitle2TextColor: 0xffffffff,
    selectedTabColor: 0xffffffff,
    unselectedTabColor: 0x59ffffff,
    swatch500: '#607d8b',
  },
  night_mode: {
    primaryColor: 0xff000000,
    lightPrimaryColor: 0xd2000000,
    accentColor: 0xffffffff,
    bottomBarColor: 0xff000000,
    pageBackgroundColor: 0xff1a1a1a,
    disabledColor: 0x66ffffff,
    dialogBackgroundColor: 0xff1a1a1a,
    dialogTextColor: 0xffffffff,
    iconColor: 0xffffffff,
    headlineTextColor: 0xffffffff,
    subtitle1TextColor: 0xffffffff,
    subtitle2TextColor: 0xff000000,
    selectedTabColor: 0xffffffff,
    unselectedTabColor: 0x59ffffff,
    swatch500: '#607d8b',
  },
  pink: {
    primaryColor: 0xffe91e63,
    lightPrimaryColor: 0xffff4081,
    accentColor: 0xffff4081,
    bottomBarColor: 0xffffdddf,
    pageBackgroundColor: 0xffffffff,
    disabledColor: 0x66000000,
    dialogBackgroundColor: 0xffffffff,
    dialogTextColor: 0xff000000,
    iconColor: 0xffe91e63,
    headlineTextColor: 0xff000000,
    subtitle1TextColor: 0xffffffff,
    subtitle2TextColor: 0xffffffff,
    selectedTabColor: 0xffff4081,
    unselectedTabColor: 0x59ff4081,
    swatch500: '#e91e63',
  },
} as const;

/**
 * What is drawn where the table's colour would hide a control (below 3:1 against what it sits
 * on); primaryControlColor is the primary colour of controls on the page.
 */
const drawn = {
  default: {
    primaryControlColor: 0xff1083d2,
    selectedTabColor: 0xff1976d2, // blue 700, for grey 500 at 2.4:1
    unselectedTabColor: 0xff607d8b, // the accent, for grey at 35% (1.3:1)
    unitChipColor: 0xff56717d, // the accent 10% darker: white on it was 4.37:1
    fadedTextColor: 0x99000000,
    wheelValueColor: 0xff607d8b,
  },
  dark: {
    primaryControlColor: 0xff607d8b,
    selectedTabColor: 0xffffffff,
    unselectedTabColor: 0x59ffffff,
    unitChipColor: 0xff366ecc, // the accent 20% darker: white on it was 3.3:1
    fadedTextColor: 0x80ffffff,
    wheelValueColor: 0xff448aff,
  },
  night_mode: {
    primaryControlColor: 0xff607d8b, // blue grey 500, for black on 0xFF1A1A1A
    selectedTabColor: 0xffffffff,
    unselectedTabColor: 0xff607d8b, // blue grey 500: white at 35% on black is 2.998:1
    unitChipColor: 0xffffffff,
    fadedTextColor: 0x80ffffff,
    wheelValueColor: 0xffffffff,
  },
  pink: {
    primaryControlColor: 0xffe91e63,
    selectedTabColor: 0xffc2185b, // pink 700, for the pink accent at 2.6:1
    unselectedTabColor: 0xffe91e63, // pink 500: the accent itself falls short
    unitChipColor: 0xffcc3367, // the accent 20% darker: white on it was 3.3:1
    fadedTextColor: 0x99000000,
    wheelValueColor: 0xffe63a74, // the accent 10% darker: on its band it was 2.86:1
  },
} as const;

describe('AppTheme', () => {
  it('lists the four themes in the selector order', () => {
    // A Map and an object with such string keys both list them in insertion order, so this checks
    // the order as well as the names.
    expect([...AppTheme.themesMap.keys()]).toEqual(Object.keys(table));
  });

  it.each(Object.entries(table))('%s carries the designed colours onto MUI', (key, expected) => {
    // The swatch is a CSS string nested in the record, so it is split off from the ARGB numbers,
    // which can then be compared and converted in one go.
    const { swatch500, ...colours } = expected;
    const theme = AppTheme.muiTheme(key);
    const record = AppTheme.themeData(key);
    expect(record?.primarySwatch[500]).toBe(swatch500);
    expect(record).toMatchObject(colours);
    // The later spread wins: for `default`, the selected tab's 0xff9e9e9e gives way to 0xff1976d2,
    // while `unitChipColor` and others missing from `table` are added.
    const shown = { ...colours, ...drawn[key as keyof typeof drawn] };
    // Compares the complete set, so a colour added to `theme.app` must be entered in one of the
    // tables too.
    expect(theme.app).toEqual(
      Object.fromEntries(Object.entries(shown).map(([name, argb]) => [name, argbToCss(argb)])),
    );
    // Stays light for `dark` and `night_mode` as well: their dark look comes from the colours, not
    // from the toolkit's mode.
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.background.default).toBe(argbToCss(colours.pageBackgroundColor));
    // The toolkit's primary is the designed colour, not the one adjusted for controls: in
    // `night_mode` it is black, while `primaryControlColor` is 0xff607d8b.
    expect(theme.palette.primary.main).toBe(argbToCss(colours.primaryColor));
    expect(theme.palette.secondary.main).toBe(argbToCss(colours.accentColor));
    expect(theme.typography.h6).toMatchObject({
      fontSize: '1.25rem',
      fontWeight: 700,
      color: argbToCss(colours.headlineTextColor),
    });
  });

  it.each(Object.entries(table))('%s draws every control so it shows (3:1)', (key, colours) => {
    const { primaryControlColor, selectedTabColor, unselectedTabColor } =
      drawn[key as keyof typeof drawn];
    const page = colours.pageBackgroundColor;
    const bar = colours.bottomBarColor;
    // Controls and accent are measured against the page, tabs against the bottom bar they sit on.
    // The front colour comes first and its ground second, which matters when the front is
    // translucent.
    const ratios = [
      contrastRatio(primaryControlColor, page),
      contrastRatio(colours.accentColor, page),
      contrastRatio(selectedTabColor, bar),
      contrastRatio(unselectedTabColor, bar),
    ];
    // The weakest pair decides, without rounding: white at 35% on the black bar of `night_mode`
    // gives 2.998 and would fail, hence its replacement in `drawn`.
    expect(Math.min(...ratios)).toBeGreaterThanOrEqual(3);
    // Both tabs could pass the contrast with one and the same colour, and then nothing would tell
    // which is selected.
    expect(selectedTabColor).not.toBe(unselectedTabColor);
  });

  it.each(Object.entries(table))(
    '%s draws small and faded texts readable (4.5:1)',
    (key, colours) => {
      // Small text needs more than the 3:1 of controls. For `default`, 0x99000000 is black at 60%,
      // which over white becomes grey 102 and reaches about 5.7:1.
      const { unitChipColor, fadedTextColor } = drawn[key as keyof typeof drawn];
      expect(contrastRatio(colours.subtitle2TextColor, unitChipColor)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(fadedTextColor, colours.pageBackgroundColor)).toBeGreaterThanOrEqual(
        4.5,
      );
    },
  );

  // The record is undefined for such a key, but `muiTheme` still fills `theme.app` from the
  // toolkit's defaults, so a component reading it finds a colour.
  it('falls back to the toolkit default look for an unknown key', () => {
    expect(AppTheme.themeData('sepia')).toBeUndefined();
    const theme = AppTheme.muiTheme('sepia');
    expect(theme.palette.primary.main).toBe(createTheme().palette.primary.main);
    expect(theme.app.pageBackgroundColor).toBe(createTheme().palette.background.default);
  });

  // Opaque colours become hex, translucent ones `rgba` with the alpha as a fraction of 255,
  // rounded to at most four decimals: 0x66 is 102 / 255 = 0.4, 0x59 is 89 / 255 = 0.349, and 0xd2
  // is 210 / 255 = 0.8235.
  it.each([
    [0xff1083d2, '#1083d2'],
    [0x66000000, 'rgba(0, 0, 0, 0.4)'],
    [0x599e9e9e, 'rgba(158, 158, 158, 0.349)'],
    [0xd2607d8b, 'rgba(96, 125, 139, 0.8235)'],
  ])('writes ARGB %i as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
