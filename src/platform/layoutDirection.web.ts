// react-native-web lays a page out by the document's direction; a screen reader reads it in
// the document's language.
export function applyLayoutDirection(rightToLeft: boolean, language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
  document.documentElement.lang = language;
}
