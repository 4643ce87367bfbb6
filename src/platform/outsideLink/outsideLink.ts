/*
 * Opens addresses through the system: `launch` asks first and throws notLaunched on a no, while
 * `open` passes on Linking's own failure.
 */
import * as ExpoLinking from 'expo-linking';
import { Linking } from 'react-native';

import { notLaunched, type OutsideLink } from './outsideLink.types';

export const outsideLink = {
  async launch(address) {
    if (!(await ExpoLinking.canOpenURL(address))) throw notLaunched(address);
    await ExpoLinking.openURL(address);
  },
  open: async (address) => {
    await Linking.openURL(address);
  },
} satisfies OutsideLink;
