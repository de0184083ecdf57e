/** The least contrast at which a control, or the state it shows, can be made out (WCAG 1.4.11). */
export const minimumControlContrast = 3;
/** The least contrast of text below the large sizes (WCAG 1.4.3). */
export const minimumTextContrast = 4.5;

const channels = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
const alphaOf = (argb: number) => ((argb >>> 24) & 0xff) / 255;

/** `foreground` as it shows over the opaque `background`: its alpha blended in, opaque. */
function composite(foreground: number, background: number): number[] {
  const alpha = alphaOf(foreground);
  const under = channels(background);
  return channels(foreground).map(
    (value, index) => value * alpha + (under[index] ?? 0) * (1 - alpha),
  );
}

/** WCAG relative luminance of 0–255 sRGB channels. */
function luminance([red = 0, green = 0, blue = 0]: number[]): number {
  const linear = (value: number) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/**
 * The WCAG contrast ratio (1 to 21) of a colour drawn over an opaque background, both 32-bit
 * ARGB; a translucent foreground counts as what it blends into.
 */
export function contrastRatio(foreground: number, background: number): number {
  const shown = luminance(composite(foreground, background));
  const under = luminance(channels(background));
  return (Math.max(shown, under) + 0.05) / (Math.min(shown, under) + 0.05);
}

/** Whether `foreground` can be made out against the opaque `background`. */
export function shows(foreground: number, background: number): boolean {
  return contrastRatio(foreground, background) >= minimumControlContrast;
}

/** The first candidate that shows against `background`, or the last one when none does. */
export function firstVisible(
  background: number,
  [first, ...others]: readonly [number, ...number[]],
): number {
  return (
    [first, ...others].find((candidate) => shows(candidate, background)) ?? others.at(-1) ?? first
  );
}

/** `argb` with its alpha replaced by `opacity` (0–1). */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** A CSS "#rrggbb" colour (as the Material palettes give them) as opaque ARGB. */
export function hexToArgb(hex: string): number {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) throw new Error(`Not a #rrggbb colour: ${hex}`);
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

/** Steps of `shiftedForContrast` and `faintestReadable`, from none to all the way. */
const steps = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];

/**
 * `moving` shifted towards black (or, beside a darker `fixed`, towards white) just far enough to
 * reach `minimum` contrast with `fixed`; `moving` itself where it already does.
 */
export function shiftedForContrast(moving: number, fixed: number, minimum: number): number {
  const towards = luminance(channels(fixed)) > luminance(channels(moving)) ? 0 : 255;
  const mixed = (share: number) =>
    opaque(channels(moving).map((value) => value + (towards - value) * share));
  return steps.map(mixed).find((colour) => contrastRatio(colour, fixed) >= minimum) ?? mixed(1);
}

/** `foreground` blended over the opaque `background`, as one opaque colour. */
export function blended(foreground: number, background: number): number {
  return opaque(composite(foreground, background));
}

/** 0–255 sRGB channels, rounded, as one opaque ARGB colour. */
function opaque(rgb: readonly number[]): number {
  const [red = 0, green = 0, blue = 0] = rgb.map(Math.round);
  return (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;
}

/** `text` at the lowest opacity at which it still reads as body text over `background`. */
export function faintestReadable(text: number, background: number): number {
  const opacity =
    steps.find(
      (step) => contrastRatio(withOpacity(text, step), background) >= minimumTextContrast,
    ) ?? 1;
  return withOpacity(text, opacity);
}
