import { I18nManager } from 'react-native';

// On a phone the direction is fixed when the app starts: a change takes effect at the
// next start, which is when the stored choice is applied anyway. Screen readers take the
// language from the texts and the device.
export function applyLayoutDirection(rightToLeft: boolean, _language: string): void {
  I18nManager.allowRTL(true);
  if (I18nManager.isRTL !== rightToLeft) I18nManager.forceRTL(rightToLeft);
}
