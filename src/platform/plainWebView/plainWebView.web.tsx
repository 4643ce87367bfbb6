import { View } from 'react-native';

import type { PlainWebView as PlainWebViewType, PlainWebViewProps } from './plainWebView.types';

// A browser frames the page; it navigates within the frame, never the app's own tab.
export const PlainWebView = (({ url, title }: PlainWebViewProps) =>
  url === null ? (
    <View testID="web-view-empty" accessibilityLabel={title} style={{ flex: 1 }} />
  ) : (
    <iframe
      data-testid="web-view"
      src={url}
      title={title}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, display: 'block', background: 'white' }}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      referrerPolicy="strict-origin-when-cross-origin"
    />
  )) satisfies PlainWebViewType;
