import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../../common/debug';
import { authToken, readStoredToken } from '../../common/globals';
import { appFont, cssColor, Theme } from '../../common/Theme';
import { LanguageProvider } from '../../localization/LanguageProvider';
import { HomeDataProvider } from '../../provider/HomeDataProvider';
import { useHolderRead } from '../../provider/registry';
import { useAfterFirstFrame } from '../../Widgets/useAfterFirstFrame';
import { MyBottomNavigationBar } from './MyBottomNavigationBar';

const splash = require('../../../assets/images/splash.png');

const SHELL_AFTER_MS = 500;

/**
 * The signed-in learner's first screen: the splash while the home document and the
 * language list load, then the shell on its first tab, in place of the splash.
 */
export function LoadingScreen() {
  const { t, i18n } = useTranslation();
  const theme = useHolderRead(Theme);
  const home = useHolderRead(HomeDataProvider);
  const language = useHolderRead(LanguageProvider);
  const insets = useSafeAreaInsets();
  const [shellShown, setShellShown] = useState(false);
  const [failed, setFailed] = useState(false);

  const start = useCallback(async () => {
    const token = await readStoredToken();
    await home.getHomeDetails();
    await language.loadData();
    const code = language.languageCode;
    if (code) i18n.changeLanguage(code).catch((e: unknown) => debugLog('Exception: ', e));
    authToken.set(token);
    setTimeout(() => setShellShown(true), SHELL_AFTER_MS);
  }, [home, language, i18n]);

  // A failed start would otherwise leave the splash up for good: say so and offer a retry.
  const run = useCallback(() => {
    setFailed(false);
    start().catch((e: unknown) => {
      debugLog('Exception: ', e);
      setFailed(true);
    });
  }, [start]);

  useAfterFirstFrame(run);

  if (shellShown) return <MyBottomNavigationBar pageInd={0} />;

  return (
    <View testID="loading-screen" style={[styles.page, { backgroundColor: cssColor(theme.appBackground) }]}>
      <Image testID="loading-splash" source={splash} resizeMode="stretch" style={styles.splash} />
      {failed ? (
        <View
          testID="loading-failed"
          accessibilityRole="alert"
          style={[styles.failure, { marginBottom: insets.bottom + 32 }]}
        >
          <Text style={[styles.failureText, { color: cssColor(theme.bodyTextColor) }]}>{t('Load_Failed')}</Text>
          <Pressable accessibilityRole="button" onPress={run} hitSlop={8} style={styles.retry}>
            <Text style={[styles.retryText, { color: cssColor(theme.buttonAccent) }]}>{t('Retry_')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  splash: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  failure: {
    marginHorizontal: 24,
    maxWidth: 420,
    padding: 16,
    gap: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  failureText: { fontFamily: appFont, fontSize: 16, textAlign: 'center' },
  retry: { paddingHorizontal: 12, paddingVertical: 8 },
  retryText: { fontFamily: appFont, fontSize: 16, fontWeight: '700' },
});
