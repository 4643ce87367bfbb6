/**
 * @jest-environment jsdom
 */
import {
  DEVANAGARI_RANGE,
  devanagariFaceRules,
  SCRIPT_FACES_ID,
  scriptFonts,
} from './scriptFonts.web';
import { appFontFamilies } from './scriptFonts.types';

const files = { regular: '/assets/deva-regular.ttf', bold: '/assets/deva-bold.ttf' };

/**
 * Finds the single rule of one family, relying on each rule having its own line. The closing quote
 * and semicolon in the search text keep 'Mada' from also matching 'Mada_700Bold'. A missing or
 * doubled rule fails the test here.
 */
function ruleOf(css: string, family: string): string {
  const rules = css.split('\n').filter((rule) => rule.includes(`font-family:"${family}";`));
  expect(rules).toHaveLength(1);
  return rules[0];
}

describe('the Devanagari faces under the app font names', () => {
  test.each([
    ['Mada', files.regular],
    ['Mada_500Medium', files.regular],
    ['Muli', files.regular],
    ['Mada_600SemiBold', files.bold],
    ['Mada_700Bold', files.bold],
    ['Muli_700Bold', files.bold],
  ])('%s draws Devanagari from %s, for that range only', (family, file) => {
    const rule = ruleOf(devanagariFaceRules(files), family);
    expect(rule).toContain(`src:url("${file}")`);
    // The closing brace is part of the expected text, so the range must be complete and the last
    // thing in the rule.
    expect(rule).toContain(`unicode-range:${DEVANAGARI_RANGE}}`);
    expect(rule).toContain('font-display:swap');
    // A weight of its own would take the face out of the family's matching set.
    expect(rule).not.toContain('font-weight');
  });

  test('every family the app loads gets its face, and the range keeps Latin out', () => {
    const css = devanagariFaceRules(files);
    // The count rules out extra faces, and the loop below rules out a missing or doubled one.
    expect(css.match(/@font-face/g)).toHaveLength(appFontFamilies.length);
    for (const family of appFontFamilies) ruleOf(css, family);
    // Refuses a range that begins among the lowest code points, such as U+0041 or U+0-7F, where
    // the Latin letters are. U+0900 passes.
    expect(DEVANAGARI_RANGE).not.toMatch(/U\+00|U\+0-/);
    expect(DEVANAGARI_RANGE).toMatch(/^U\+0900-097F/);
  });
});

describe('adding the faces to the page', () => {
  // Adding is skipped while an element with this id exists, so a leftover one would keep a later
  // test from writing its own.
  afterEach(() => document.getElementById(SCRIPT_FACES_ID)?.remove());

  test('writes them once, after the fonts already on the page, however often it is called', () => {
    const loaded = document.createElement('style');
    loaded.id = 'expo-generated-fonts';
    document.head.appendChild(loaded);

    scriptFonts.addScriptFaces();
    scriptFonts.addScriptFaces();

    // Selecting all matches matters: getElementById would return just the first and hide a
    // duplicate.
    const styles = document.querySelectorAll(`#${SCRIPT_FACES_ID}`);
    expect(styles).toHaveLength(1);
    expect(document.head.lastElementChild).toBe(styles[0]);
    const css = styles[0].textContent ?? '';
    // Under Jest every asset resolves to one stand-in address; the browser tests check
    // that the real files are fetched.
    expect(css.match(/@font-face/g)).toHaveLength(appFontFamilies.length);
    for (const family of appFontFamilies) expect(ruleOf(css, family)).toContain(`unicode-range:${DEVANAGARI_RANGE}}`);
  });
});
