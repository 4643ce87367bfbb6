import type { ArgbColor } from '@/common/Theme';

/** The course tiles' horizontal gradient, left to right. */
export const tileGradient: readonly ArgbColor[] = [0xff790055, 0xfff81d46, 0xfffa4e62];
