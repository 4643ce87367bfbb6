import { WebView } from 'react-native-webview';

import type { GatewayPageApi } from './gatewayPage.types';

export const GatewayPage = (({ url, onAddress, testID }) => (
  <WebView
    testID={testID}
    source={{ uri: url }}
    javaScriptEnabled
    // Each request is seen before it loads, and still allowed: the page shows the return
    // address's page while the payment is finished.
    onShouldStartLoadWithRequest={(request) => {
      onAddress(request.url);
      return true;
    }}
    onNavigationStateChange={(state) => {
      onAddress(state.url);
    }}
    startInLoadingState
  />
)) satisfies GatewayPageApi['GatewayPage'];

export const returnAddress = ((setting: string) => setting) satisfies GatewayPageApi['returnAddress'];
