/*
 * Shows the page in a native web view that fills its parent, or an empty view of the same size
 * while the address is null.
 */
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PlainWebView as PlainWebViewType, PlainWebViewProps } from './plainWebView.types';

export const PlainWebView = (({ url, title }: PlainWebViewProps) =>
  url === null ? (
    <View testID="web-view-empty" accessibilityLabel={title} style={{ flex: 1 }} />
  ) : (
    <WebView testID="web-view" accessibilityLabel={title} source={{ uri: url }} style={{ flex: 1 }} />
  )) satisfies PlainWebViewType;
