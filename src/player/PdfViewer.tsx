/*
 * Settles one address from either of two origins and draws one of three things: the document, a
 * failure notice or a spinner. A network link is decided at once by its scheme, while a stored
 * file waits for usePlayableUri to resolve its path.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PdfView } from '@/platform/pdf/pdfView';
import { CustomAppBar } from '@/Widgets/appbar';
import { usePlayableUri } from './downloader/usePlayableUri';

/**
 * A PDF lesson: from the network (`isLocal` false) or from a file the download manager
 * stored (`isLocal` true, `url` its path). A downloaded file stays when the page closes.
 */
export function PdfViewer({ url, isLocal }: { url: string; isLocal: boolean }) {
  const { t } = useTranslation();
  // Hooks run at every render, so this is called for a network link too, though its result is read
  // below just for stored files.
  const source = usePlayableUri(isLocal ? url : url.trim());
  const network = !isLocal && /^https?:\/\//i.test(url.trim());
  const uri = isLocal ? source.uri : network ? url.trim() : null;
  // With uri null and failed false the spinner shows, which happens just for a stored file still
  // being resolved. A link such as "ftp:" has network false, so it fails at once and never spins.
  const failed = isLocal ? source.failed : !network;
  return (
    <View style={styles.page} testID="pdf-viewer">
      <CustomAppBar title={t('PDF_File_Viewer')} />
      <View style={styles.body}>
        {uri ? (
          <PdfView
            uri={uri}
            accessibilityLabel={t('PDF_File_Viewer')}
            failedText={t('PDF_could_not_be_opened')}
            pageCountText={(count) => t('PDF_Pages_', { count })}
          />
        ) : failed ? (
          <Text style={styles.failed} accessibilityRole="alert">
            {t('PDF_could_not_be_opened')}
          </Text>
        ) : (
          <ActivityIndicator style={styles.spinner} color="#0284A2" size="large" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  spinner: { marginTop: 40 },
  failed: { padding: 24, fontSize: 16, color: '#3F4654', textAlign: 'center' },
});
