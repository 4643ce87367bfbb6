import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/common/debug';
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

// pdf.js's own text layer rules, cut down to what the layer needs: its text lies over the
// drawn page, unseen but there for a screen reader and for selecting.
const TEXT_LAYER_ID = 'app-pdf-text-layer';
const TEXT_LAYER_RULES =
  '.app-pdf-text{position:absolute;inset:0;overflow:clip;line-height:1;text-align:initial;text-size-adjust:none;' +
  'forced-color-adjust:none;transform-origin:0 0;z-index:0;--scale-round-x:1px;--scale-round-y:1px}' +
  '.app-pdf-text :is(span,br){color:transparent;position:absolute;white-space:pre;cursor:text;transform-origin:0% 0%}' +
  '.app-pdf-text ::selection{background:rgba(0,0,255,0.25)}' +
  // The canvas the layer measures its text on, which it adds to the page's body.
  '.hiddenCanvasElement{position:absolute;top:0;left:0;width:0;height:0;display:none}';

function addTextLayerRules() {
  if (document.getElementById(TEXT_LAYER_ID)) return;
  const style = document.createElement('style');
  style.id = TEXT_LAYER_ID;
  style.textContent = TEXT_LAYER_RULES;
  document.head.appendChild(style);
}

/**
 * The pages of a PDF drawn one below the other, each as wide as the view, with the page's
 * text laid over it.
 */
export const PdfView = (({ uri, accessibilityLabel, failedText, pageCountText }: PdfViewProps) => {
  const pagesRef = useRef<HTMLDivElement | null>(null);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [pageCount, setPageCount] = useState<number | null>(null);

  useEffect(() => {
    let live = true;
    let destroy: (() => void) | undefined;
    setState('loading');
    setPageCount(null);
    (async () => {
      const pdfjs = await loadPdfJs();
      const task = pdfjs.getDocument({ url: uri, isEvalSupported: false, enableXfa: false });
      destroy = () => void task.destroy();
      const doc = await task.promise;
      const holder = pagesRef.current;
      if (!live || !holder) return;
      addTextLayerRules();
      holder.replaceChildren();
      setPageCount(doc.numPages);
      const width = holder.clientWidth || 360;
      for (let n = 1; n <= doc.numPages && live; n++) {
        const page = await doc.getPage(n);
        const base = page.getViewport({ scale: 1 });
        const scale = width / base.width;
        const viewport = page.getViewport({ scale: scale * (window.devicePixelRatio || 1) });
        const sheet = document.createElement('div');
        sheet.style.position = 'relative';
        sheet.style.marginBottom = '8px';
        const canvas = document.createElement('canvas');
        canvas.setAttribute('data-page', String(n));
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = '100%';
        canvas.style.display = 'block';
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', `${accessibilityLabel} ${n}`);
        const text = document.createElement('div');
        text.className = 'app-pdf-text';
        text.style.setProperty('--total-scale-factor', String(scale));
        sheet.append(canvas, text);
        holder.appendChild(sheet);
        await page.render({ canvas, viewport }).promise;
        if (n === 1 && live) setState('shown');
        // The text is laid out in CSS pixels, at the scale the page is shown at.
        await new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport: page.getViewport({ scale }) }).render();
      }
    })().catch((error: unknown) => {
      debugLog('Exception: ', error);
      if (live) setState('failed');
    });
    return () => {
      live = false;
      destroy?.();
    };
  }, [uri, accessibilityLabel]);

  const name = pageCount === null ? accessibilityLabel : `${accessibilityLabel}, ${pageCountText(pageCount)}`;
  return (
    <View style={styles.fill}>
      {/* Its own scroller, so a keyboard reaches it to scroll with the arrow keys. */}
      <div
        ref={pagesRef}
        role="document"
        tabIndex={0}
        style={{ flex: 1, overflowY: 'auto', background: '#E5E5EF' }}
        aria-label={name}
        data-testid="pdf-pages"
      />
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
