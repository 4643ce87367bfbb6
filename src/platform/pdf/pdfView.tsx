import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfView as PdfViewType, PdfViewProps } from './pdfView.types';

// Certificates are checked: a lesson PDF is never taken from a server that cannot prove
// who it is.
export const PdfView = (({ uri, accessibilityLabel }: PdfViewProps) => (
  <View style={styles.pdf} accessibilityLabel={accessibilityLabel}>
    <Pdf source={{ uri, cache: true }} trustAllCerts={false} style={styles.pdf} />
  </View>
)) satisfies PdfViewType;

const styles = StyleSheet.create({ pdf: { flex: 1 } });
