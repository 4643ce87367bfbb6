/** The font families the app loads at start-up, by the names its styles use. */
export const appFontFamilies = ['Mada', 'Mada_500Medium', 'Mada_600SemiBold', 'Mada_700Bold', 'Muli', 'Muli_700Bold'] as const;

export type AppFontFamily = (typeof appFontFamilies)[number];

/** Faces for the scripts the app's own fonts have no letters for. */
export interface ScriptFonts {
  /** Called once the app's families are loaded; calling it again changes nothing. */
  addScriptFaces(): void;
}
