/*
 * Shows an embedded lesson page in landscape. The link is checked first: an accepted one is
 * wrapped in an HTML document and handed to EmbeddedPage, a refused one gives an alert instead.
 * Messages from the page come back as text and end in the snack bar.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/common/debug';
import { EmbeddedPage } from '@/platform/embeddedPage/embeddedPage';
import { BackArrowButton } from '@/Widgets/utils';
import { usePageSnackBar } from '@/Widgets/SnackBar';
import { iframeHtml, isEmbeddableLink, toasterText } from './iframeHtml';

/**
 * An embedded-page lesson, full screen and held in landscape while open. Only https pages
 * are shown; `onClose` is the way back where the page has no system back key (a browser).
 */
export function IFramePlayerScreen({ link, onClose }: { link: string; onClose?: () => void }) {
  const { t } = useTranslation();
  const [messenger, snackBar] = usePageSnackBar();
  const allowed = isEmbeddableLink(link);
  // A hook has to run at every render, so the document is built for a refused link too; it is then
  // simply not used. The memo keeps the same string until the link changes.
  const html = useMemo(() => iframeHtml(link.trim()), [link]);

  // The empty dependency list ties the lock to the screen's life: taken once on mount, given back
  // on unmount. Both calls are promises, so a device that refuses them is logged and the lesson
  // still shows.
  useEffect(() => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch((e: unknown) => debugLog('Exception: ', e));
    return () => {
      ScreenOrientation.unlockAsync().catch((e: unknown) => debugLog('Exception: ', e));
    };
  }, []);

  return (
    <View style={styles.page} testID="iframe-player">
      {allowed ? (
        <EmbeddedPage
          link={link.trim()}
          html={html}
          onToasterMessage={(text) => {
            // An empty result means there is nothing worth showing, so no blank snack bar appears.
            const shown = toasterText(text);
            if (shown) messenger.showSnackBar(shown);
          }}
        />
      ) : (
        <Text style={styles.refused} accessibilityRole="alert">
          {t('Lesson_page_not_secure')}
        </Text>
      )}
      {onClose ? (
        <View style={styles.back}>
          <BackArrowButton color={0xffffffff} onPress={onClose} />
        </View>
      ) : null}
      {snackBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  refused: { color: 'white', fontSize: 16, textAlign: 'center', padding: 24, marginTop: 40 },
  back: { position: 'absolute', top: 4, left: 4, borderRadius: 24, backgroundColor: 'rgba(0,0,0,0.55)' },
});
