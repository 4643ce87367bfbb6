import type { ArgbColor } from '@/common/Theme';

/** The course page keeps colours of its own, apart from the theme. */
export const courseColours = {
  band: 0xff29303b,
  pageBackground: 0xffe5e5ef,
  pageText: 0xff3f4654,
  title: 0xff404455,
  headingBlue: 0xff0083a4,
  red: 0xfff44a4a,
  starAccent: 0xff0284a2,
  gold: 0xfffdc600,
  white: 0xffffffff,
  struckPrice: 0x943f4654,
} as const satisfies Record<string, ArgbColor>;

/** The grey of labels and idle tabs. */
export const courseGrey = '#757575';
