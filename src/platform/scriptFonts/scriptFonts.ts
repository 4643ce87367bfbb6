import type { ScriptFonts } from './scriptFonts.types';

// Phones draw Devanagari with the system's own fonts, which take over wherever the app's
// font has no glyph.
export const scriptFonts = {
  addScriptFaces() {},
} satisfies ScriptFonts;
