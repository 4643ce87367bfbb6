import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appFont } from '../common/Theme';

const googleBlue = '#4285F4';

/** The sign-in screen's Google button: full width, raised, with the Google mark. */
export function googleLoginButton(onPress: () => void): ReactElement {
  return (
    <Pressable
      testID="google-login-button"
      accessibilityRole="button"
      accessibilityLabel="Sign in with Google"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="google" size={22} color={googleBlue} style={styles.icon} />
      <Text style={styles.label}>Sign in with Google</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    marginTop: 12,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  icon: { marginRight: 12 },
  label: { fontFamily: appFont, fontSize: 16, fontWeight: '600', color: '#3F4654' },
});
