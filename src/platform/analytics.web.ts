import type { Analytics } from './analytics.types';

import { settings } from '../common/config';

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
          const [{ initializeApp, getApps }, analyticsModule] = await Promise.all([
            import('firebase/app'),
            import('firebase/analytics'),
          ]);
          if (!(await analyticsModule.isSupported())) return null;
          const app = getApps()[0] ?? initializeApp(JSON.parse(configText));
          const instance = analyticsModule.getAnalytics(app);
          return (name, params) => analyticsModule.logEvent(instance, name, params);
        })().catch(() => null);
  }
  return logger;
}

export const analytics: Analytics = {
  logScreenView(screenName) {
    void load().then((log) => log?.('screen_view', { firebase_screen: screenName, firebase_screen_class: screenName }));
  },
};
