import type { Analytics } from './analytics.types';

import { debugLog } from '@/common/debug';

// The Firebase JS SDK's analytics does not run inside a React Native app, and no native
// Firebase module is part of this build yet: screen views go to the debug log so the
// navigation wiring can be followed.
export const analytics: Analytics = {
  logScreenView(screenName) {
    debugLog(`screen_view ${screenName}`);
  },
};
