/*
 * Shows the page for joining one live meeting and hands its address to the platform to open. The
 * route reads the navigation parameters and passes them to the widget, which derives a checked
 * address from them on each render. That one value decides both whether the button is enabled and
 * what a press opens, so the two cannot disagree.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { debugLog } from '@/common/debug';
import { outsideLink } from '@/platform/outsideLink/outsideLink';
import { CustomAppBar } from '@/Widgets/appbar';
import { useRouteParams } from '@/Widgets/useRouteOpener';
import type { JoinMeetingParams } from '@/common/navigation';

/** The meeting's own https address; anything else is not opened. */
export function joinAddress(zoomUrl: string | null | undefined): string | null {
  // Covers null, undefined and the empty string, so the parser below gets a text with something in
  // it.
  if (!zoomUrl) return null;
  try {
    const url = new URL(zoomUrl.trim());
    return url.protocol === 'https:' ? url.toString() : null;
  } catch {
    // The URL constructor throws on text it cannot parse; such an address counts as no address,
    // and the page still renders.
    return null;
  }
}

/**
 * The parameters may be undefined; the widget then shows an empty id and a disabled button.
 */
export function JoinMeetingRoute() {
  return <JoinWidget params={useRouteParams('joinMeeting')} />;
}

/**
 * One live meeting: its id (never shown in clear), a password field and the join button,
 * which opens the meeting's https address, or is shown disabled when it has none.
 */
export function JoinWidget({ params }: { params: JoinMeetingParams | undefined }) {
  const { t } = useTranslation();
  const [password, setPassword] = useState('');
  const address = joinAddress(params?.zoomUrl);
  const join = () => {
    // Narrows the address to a string for the call below, and keeps join harmless even if it is
    // called while the button is disabled.
    if (!address) return;
    // A failed open is only written to the debug log: the page stays as it is and the button can
    // be pressed again. Without the catch the rejection would go unhandled.
    outsideLink.open(address).catch((e: unknown) => debugLog('Exception: ', e));
  };
  return (
    <View style={styles.page} testID="join-meeting">
      <CustomAppBar title={t('Join_Meeting')} />
      <View style={styles.column}>
        <Text style={styles.label} nativeID="meeting-id-label">
          {t('Meeting_ID')}
        </Text>
        <TextInput
          value={params?.meetingId ?? ''}
          editable={false}
          secureTextEntry
          style={[styles.field, styles.idField]}
          accessibilityLabel={t('Meeting_ID')}
          accessibilityLabelledBy="meeting-id-label"
        />
        <View style={styles.gap} />
        <Text style={styles.label}>{t('Meeting_Password')}</Text>
        <TextInput
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.field}
          accessibilityLabel={t('Meeting_Password')}
        />
        <View style={styles.gap} />
        <Pressable
          onPress={join}
          disabled={!address}
          accessibilityRole="button"
          accessibilityState={{ disabled: !address }}
          style={[styles.button, !address && styles.buttonDisabled]}
        >
          <Text style={styles.buttonLabel}>{t('Join_Meeting')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Later entries of a style array win, so idField's size 20 replaces field's 16, and
 * buttonDisabled's grey replaces the button's own colour. Keep the base style first where they are
 * combined.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F3F8' },
  column: { paddingHorizontal: 32, paddingVertical: 8 },
  label: { color: '#3F4654', fontSize: 14, marginTop: 8 },
  field: { borderBottomWidth: 1, borderBottomColor: '#9E9E9E', paddingVertical: 8, fontSize: 16, color: '#000000' },
  idField: { fontSize: 20, fontWeight: '700' },
  gap: { height: 8 },
  button: {
    margin: 16,
    alignSelf: 'center',
    width: 200,
    height: 50,
    borderRadius: 4,
    backgroundColor: '#0284A2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: '#6B7280' },
  buttonLabel: { color: '#FFFFFF', fontSize: 18 },
});
