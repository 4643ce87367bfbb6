/*
 * Draws a PDF in the browser with pdf.js, one canvas per page. An effect loads the library, opens
 * the document and appends the canvases to a div by hand, while React state only picks the spinner
 * or the error text laid over it. A new address or label runs the effect again, and its cleanup
 * stops the earlier run.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../../common/debug';
import type { PdfView as PdfViewType, PdfViewProps } from './pdfView.types';

type PdfJs = typeof import('pdfjs-dist');

// pdf.js is large: it is fetched the first time a PDF is opened. Its worker runs on the
// page's own thread, so no worker file has to be served next to the app.
let loading: Promise<PdfJs> | null = null;
function loadPdfJs(): Promise<PdfJs> {
  // Callers share one promise, so the import starts once. The worker module comes first: loaded on
  // the page, it gives pdf.js a handler to run without a separate worker.
  loading ??= (async () => {
    await import('pdfjs-dist/build/pdf.worker.min.mjs');
    return (await import('pdfjs-dist/build/pdf.min.mjs')) as PdfJs;
  })();
  return loading;
}

/** The pages of a PDF drawn one below the other, each as wide as the view. */
export const PdfView = (({ uri, accessibilityLabel, failedText }: PdfViewProps) => {
  const pagesRef = useRef<HTMLDivElement | null>(null);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');

  useEffect(() => {
    let live = true;
    let destroy: (() => void) | undefined;
    setState('loading');
    (async () => {
      const pdfjs = await loadPdfJs();
      const task = pdfjs.getDocument({ url: uri, isEvalSupported: false, enableXfa: false });
      destroy = () => void task.destroy();
      const doc = await task.promise;
      const holder = pagesRef.current;
      // The view may have gone or moved to another document during the awaits; a stale run must
      // not touch the holder.
      if (!live || !holder) return;
      // React renders no children into this div, so the previous document's canvases have to be
      // removed by hand.
      holder.replaceChildren();
      const width = holder.clientWidth || 360;
      for (let n = 1; n <= doc.numPages && live; n++) {
        const page = await doc.getPage(n);
        const base = page.getViewport({ scale: 1 });
        const scale = width / base.width;
        // The canvas gets device pixels while CSS keeps it at full width. For a 360 wide view, a
        // 600 wide page and a pixel ratio of 2, scale is 0.6 and the viewport uses 1.2, giving a
        // 720 pixel canvas.
        const viewport = page.getViewport({ scale: scale * (window.devicePixelRatio || 1) });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = '100%';
        canvas.style.display = 'block';
        canvas.style.marginBottom = '8px';
        canvas.setAttribute('data-page', String(n));
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', `${accessibilityLabel} ${n}`);
        holder.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
        // The spinner goes once the first page is drawn; the rest follow one at a time, in order.
        if (n === 1 && live) setState('shown');
      }
    })().catch((error: unknown) => {
      debugLog('Exception: ', error);
      // Destroying the task can make a pending step reject, so a run that was cleaned up logs the
      // error but leaves the state alone.
      if (live) setState('failed');
    });
    return () => {
      live = false;
      destroy?.();
    };
  }, [uri, accessibilityLabel]);

  return (
    <View style={styles.fill}>
      <div ref={pagesRef} style={{ flex: 1, overflowY: 'auto', background: '#E5E5EF' }} aria-label={accessibilityLabel} />
      {state === 'loading' ? <ActivityIndicator style={styles.center} color="#0284A2" size="large" /> : null}
      {state === 'failed' ? (
        <View style={styles.center}>
          <Text style={styles.error} accessibilityRole="alert">
            {failedText}
          </Text>
        </View>
      ) : null}
    </View>
  );
}) satisfies PdfViewType;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 16, color: '#3F4654', textAlign: 'center', padding: 24 },
});
