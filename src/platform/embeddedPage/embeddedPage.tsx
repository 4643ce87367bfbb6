/*
 * Shows the framing document in a web view and passes on the texts its page posts. The injected
 * script wraps each text in a JSON envelope, which is unpacked here before the caller sees it.
 */
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { EmbeddedPage as EmbeddedPageType, EmbeddedPageProps } from './embeddedPage.types';

// The framing document is the only top-level page: the embedded player may navigate inside
// its own frame, never the whole view.
const TOASTER = `window.Toaster = { postMessage: function (m) {
  window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'Toaster', message: String(m) }));
} }; true;`;

/**
 * Returns null for anything but a Toaster envelope with a string message, including text that is
 * not JSON, so other messages are ignored.
 */
function messageText(event: WebViewMessageEvent): string | null {
  try {
    const data: unknown = JSON.parse(event.nativeEvent.data);
    const { channel, message } = (data ?? {}) as { channel?: unknown; message?: unknown };
    return channel === 'Toaster' && typeof message === 'string' ? message : null;
  } catch {
    return null;
  }
}

export const EmbeddedPage = (({ html, onToasterMessage }: EmbeddedPageProps) => {
  // Encoded because a raw "#" in the document would end the data address early. The same string is
  // compared with each top-frame request, so only this document may load there.
  const dataUri = `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
  return (
    <WebView
      style={styles.fill}
      source={{ uri: dataUri }}
      originWhitelist={['data:*', 'https://*']}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={TOASTER}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => request.isTopFrame === false || request.url === dataUri}
      onMessage={(event) => {
        const text = messageText(event);
        if (text !== null) onToasterMessage(text);
      }}
    />
  );
}) satisfies EmbeddedPageType;

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black' } });
