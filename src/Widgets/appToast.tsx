import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import type { ToastOptions } from '@/common/messages';
import { appFont } from '@/common/Theme';

// The look of the app's toasts (showToast's "app" type): a short text on a dark pill, in
// the colours and size a caller asks for.
export const toastConfig: ToastConfig = {
  app: ({ text1, props }) => {
    const options = (props ?? {}) as ToastOptions;
    return (
      <View accessibilityRole="alert" style={[styles.pill, options.backgroundColor ? { backgroundColor: options.backgroundColor } : null]}>
        <Text style={[styles.text, { color: options.textColor ?? '#FFFFFF', fontSize: options.fontSize ?? 15 }]}>{text1}</Text>
      </View>
    );
  },
};

const styles = StyleSheet.create({
  pill: { maxWidth: '90%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, backgroundColor: '#323232' },
  text: { fontFamily: appFont, textAlign: 'center' },
});
