/*
 * Passes Android's back key to subscribed handlers; React Native asks the newest first and stops
 * at true.
 */
import { BackHandler } from 'react-native';

import type { BackAction } from './backAction.types';

export const backAction: BackAction = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  closeApp() {
    BackHandler.exitApp();
  },
};
