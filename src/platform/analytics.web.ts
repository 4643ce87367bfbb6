import type { Analytics } from './analytics.types';

import { settings } from '@/common/config';

type LogEvent = (name: string, params: Record<string, string>) => void;
let logger: Promise<LogEvent | null> | null = null;

// Loaded on first use and only when the build names a Firebase project, so the first
// page load carries none of the SDK.
function load(): Promise<LogEvent | null> {
  if (!logger) {
    const configText = settings().firebaseConfig;
    logger = !configText
      ? Promise.resolve(null)
      : (async (): Promise<LogEvent | null> => {
          const firebase = await import('./firebaseWeb');
          if (!(await firebase.analyticsSupported())) return null;
          const app = firebase.getApps()[0] ?? firebase.initializeApp(JSON.parse(configText));
          const instance = firebase.getAnalytics(app);
          return (name, params) => firebase.logEvent(instance, name, params);
        })().catch(() => null);
  }
  return logger;
}

export const analytics: Analytics = {
  logScreenView(screenName) {
    void load().then((log) => log?.('screen_view', { firebase_screen: screenName, firebase_screen_class: screenName }));
  },
};
