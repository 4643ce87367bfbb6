// react-native-web lays a page out by the document's direction.
export function applyLayoutDirection(rightToLeft: boolean): void {
  if (typeof document !== 'undefined') document.documentElement.dir = rightToLeft ? 'rtl' : 'ltr';
}
