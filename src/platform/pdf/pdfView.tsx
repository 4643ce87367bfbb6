import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfView as PdfViewType, PdfViewProps } from './pdfView.types';

// Certificates are checked: a lesson PDF is never taken from a server that cannot prove
// who it is. The drawn pages say nothing to a screen reader, so the view is one element
// that says what it is and, once read, how many pages it has.
export const PdfView = (({ uri, accessibilityLabel, pageCountText }: PdfViewProps) => {
  const [pages, setPages] = useState<number | null>(null);
  return (
    <View
      style={styles.pdf}
      accessible
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={pages === null ? undefined : { text: pageCountText(pages) }}
    >
      <Pdf source={{ uri, cache: true }} trustAllCerts={false} style={styles.pdf} onLoadComplete={(count) => setPages(count)} />
    </View>
  );
}) satisfies PdfViewType;

const styles = StyleSheet.create({ pdf: { flex: 1 } });
