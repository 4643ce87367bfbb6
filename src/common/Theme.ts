import { ChangeNotifier } from './ChangeNotifier';

/** An opaque 32-bit ARGB colour. */
export type ArgbColor = number;

/** The CSS form of an ARGB colour, for styles. */
export function cssColor(argb: ArgbColor): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}` : `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** The app's palette. It is set once and never changes, so it never notifies. */
export class Theme extends ChangeNotifier {
  readonly headingColor: ArgbColor = 0xff0083a4;
  readonly appBackground: ArgbColor = 0xfff1f3f8;
  readonly titleColor: ArgbColor = 0xff3f4654;
  readonly bodyTextColor: ArgbColor = 0xff3f4654;
  readonly tileTextColor: ArgbColor = 0xff3f4654;
  readonly cardBackground: ArgbColor = 0xfff1f3f8;
  readonly buttonAccent: ArgbColor = 0xfff44a4a;
  readonly spinnerColor: ArgbColor = 0xff0284a2;

  get txtcolor(): ArgbColor {
    return 0xff3f4654;
  }
}

/** The gradient and dark tones the app's larger surfaces use. */
export const palette = {
  gradientStart: 0xff6e1a52,
  gradientEnd: 0xfff44a4a,
  dark1: 0xff221436,
  dark2: 0xff2e194c,
  accent: 0xff0083a4,
} as const;

/** The app's text font. */
export const appFont = 'Mada';
