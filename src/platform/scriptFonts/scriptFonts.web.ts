import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import { Asset } from 'expo-asset';

import { appFontFamilies, type AppFontFamily, type ScriptFonts } from './scriptFonts.types';

// Neither of the app's fonts has Devanagari letters, and a browser without a system
// Devanagari font draws boxes. Each family gets a second face under the same name that
// covers only Devanagari (with the marks and signs Hindi and Marathi texts use), so no
// style changes and the browser fetches the file only when such a character is drawn.
export const DEVANAGARI_RANGE = 'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20A8, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF';

export type DevanagariWeight = 'regular' | 'bold';

export const devanagariWeightOf: Record<AppFontFamily, DevanagariWeight> = {
  Mada: 'regular',
  Mada_500Medium: 'regular',
  Mada_600SemiBold: 'bold',
  Mada_700Bold: 'bold',
  Muli: 'regular',
  Muli_700Bold: 'bold',
};

/** One rule per family, its source the Devanagari file of the family's weight. */
export function devanagariFaceRules(fileOf: Record<DevanagariWeight, string>): string {
  return appFontFamilies
    .map(
      (family) =>
        `@font-face{font-family:${JSON.stringify(family)};` +
        `src:url(${JSON.stringify(fileOf[devanagariWeightOf[family]])}) format("truetype");` +
        `font-display:swap;unicode-range:${DEVANAGARI_RANGE}}`,
    )
    .join('\n');
}

export const SCRIPT_FACES_ID = 'app-script-faces';

export const scriptFonts = {
  addScriptFaces() {
    if (typeof document === 'undefined' || document.getElementById(SCRIPT_FACES_ID)) return;
    const style = document.createElement('style');
    style.id = SCRIPT_FACES_ID;
    style.textContent = devanagariFaceRules({
      regular: Asset.fromModule(NotoSansDevanagari_400Regular).uri,
      bold: Asset.fromModule(NotoSansDevanagari_700Bold).uri,
    });
    document.head.appendChild(style);
  },
} satisfies ScriptFonts;
