import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '@/common/debug';
import { cssColor, Theme } from '@/common/Theme';
import { LanguageProvider } from '@/localization/LanguageProvider';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { useHolderRead } from '@/provider/registry';
import { session } from '@/services/session';
import { LoadFailedNotice } from '@/Widgets/LoadFailedNotice';
import { SlowLoadIndicator } from '@/Widgets/SlowLoadIndicator';
import { usePageLoad } from '@/Widgets/usePageLoad';
import { MyBottomNavigationBar } from './MyBottomNavigationBar';

const splash = require('~/assets/images/splash.png');

const SHELL_AFTER_MS = 500;

/**
 * The signed-in learner's first screen: the splash while the home document and the
 * language list load, then the shell on its first tab, in place of the splash.
 */
export function LoadingScreen() {
  const { i18n, t } = useTranslation();
  const theme = useHolderRead(Theme);
  const home = useHolderRead(HomeDataProvider);
  const language = useHolderRead(LanguageProvider);
  const insets = useSafeAreaInsets();
  const [shellShown, setShellShown] = useState(false);

  // Once per opening; Retry runs it again. A failed start would otherwise leave the splash
  // up for good: the notice says so.
  const start = usePageLoad(async () => {
    const token = await session.restore();
    await home.getHomeDetails();
    await language.loadData();
    // A refused language list is no failure of the start: the stored choice still applies.
    const code = language.languageCode;
    if (code) i18n.changeLanguage(code).catch((e: unknown) => debugLog('Exception: ', e));
    session.adopt(token);
  }, []);

  const started = start.status === 'ready';
  useEffect(() => {
    if (!started) return;
    const timer = setTimeout(() => setShellShown(true), SHELL_AFTER_MS);
    return () => clearTimeout(timer);
  }, [started]);

  if (shellShown) return <MyBottomNavigationBar pageInd={0} />;

  return (
    <View testID="loading-screen" style={[styles.page, { backgroundColor: cssColor(theme.appBackground) }]}>
      <Image testID="loading-splash" source={splash} resizeMode="stretch" style={styles.splash} />
      <SlowLoadIndicator
        loading={start.status === 'loading'}
        color={cssColor(theme.spinnerColor)}
        label={t('Loading_')}
        testID="loading-activity"
        style={{ marginBottom: insets.bottom + 48 }}
      />
      {start.status === 'failed' ? (
        <LoadFailedNotice
          testID="loading-failed"
          failure={start.failure}
          onRetry={start.retry}
          style={{ marginBottom: insets.bottom + 32 }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  splash: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
