/*
 * Opens the gateway's page in a popup window and follows it by polling. A press opens the window
 * and sets `open`, which starts a timer; a tick that can read the window's address passes it to
 * onAddress. When that returns true, or the window has been closed, polling stops and the panel
 * shows its first text again. returnAddress puts the return on the app's own origin, the only
 * place where the address can be read.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appFont } from '@/common/Theme';
import type { GatewayPageApi } from './gatewayPage.types';

const POLL_MS = 250;

export const GatewayPage = (({ url, onAddress, testID }) => {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const popup = useRef<Window | null>(null);
  // The timer outlives single renders, so it calls the newest onAddress through this ref instead
  // of the one it started with.
  const report = useRef(onAddress);
  report.current = onAddress;

  useEffect(() => {
    if (!open) return;
    const timer = setInterval(() => {
      const win = popup.current;
      if (!win || win.closed) {
        setOpen(false);
        return;
      }
      let address: string | null = null;
      try {
        // Readable only once the window is back on the app's own origin.
        address = win.location.href;
      } catch {
        // Reading another origin's address throws: the window is still at the gateway, and the
        // next tick tries again.
        return;
      }
      if (!address || address === 'about:blank') return;
      if (report.current(address)) {
        win.close();
        setOpen(false);
      }
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [open]);

  useEffect(() => () => popup.current?.close(), []);

  // Opened from the learner's press: browsers block a window a page opens by itself.
  const openPage = () => {
    popup.current = window.open(url, 'gateway-page', 'popup,width=480,height=760');
    // window.open gives null when the browser blocks the popup; the panel then stays as it was.
    if (popup.current) setOpen(true);
  };

  return (
    <View testID={testID} style={styles.panel}>
      <Text style={styles.text}>{open ? t('Payment_Page_Waiting') : t('Gateway_Page_Outside')}</Text>
      <Pressable testID="open-gateway-page" accessibilityRole="button" onPress={openPage} style={styles.button}>
        <Text style={styles.buttonText}>{t('Open_Payment_Page')}</Text>
      </Pressable>
    </View>
  );
}) satisfies GatewayPageApi['GatewayPage'];

/** The same path on the app's own origin, so the app can see the window arrive there. */
export const returnAddress = ((setting: string) => {
  let path = '/';
  try {
    // Only the path is kept, without query or hash; a setting that does not parse as a full URL
    // gives the root.
    path = new URL(setting).pathname;
  } catch {
    // Keep the root.
  }
  return `${window.location.origin}${path}`;
}) satisfies GatewayPageApi['returnAddress'];

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  text: { fontFamily: appFont, fontSize: 16, color: '#3F4654', textAlign: 'center', maxWidth: 360 },
  button: { backgroundColor: '#0070BA', borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { fontFamily: appFont, color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
