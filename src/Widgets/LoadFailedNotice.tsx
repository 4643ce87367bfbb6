import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { appFont, cssColor, Theme, type ArgbColor } from '@/common/Theme';
import { useHolderRead } from '@/provider/registry';
import type { FailureKind } from '@/services/outcome';

// An answer that came but could not be read is no connection problem: retrying soon
// will hardly help, so it says so. Every other kind says the same.
const loadFailedKeys: Record<FailureKind, string> = {
  timeout: 'Load_Failed',
  'cannot-connect': 'Load_Failed',
  dropped: 'Load_Failed',
  unauthorized: 'Load_Failed',
  refused: 'Load_Failed',
  'bad-data': 'Load_Failed_Bad_Data',
};

/** The translation key of what a page says when its load failed this way. */
export function loadFailedTextKey(kind: FailureKind): string {
  return loadFailedKeys[kind];
}

/**
 * Where the notice sits: a card over the page or a picture, a banner across the top of a
 * page that still shows its content, or a dark box over a dark picture.
 */
export type NoticeVariant = 'card' | 'banner' | 'onDark';

type NoticeText =
  /** The text is chosen from the kind of failure. */
  | { failure: FailureKind; message?: undefined; retryLabel?: undefined }
  /** A page that keeps words of its own. */
  | { failure?: undefined; message: string; retryLabel: string };

export type LoadFailedNoticeProps = NoticeText & {
  onRetry(): void;
  testID: string;
  variant?: NoticeVariant;
  /** Where the caller places it: margins, position. */
  style?: StyleProp<ViewStyle>;
  /** The retried work is on its way: a spinner stands for Retry, and presses are ignored. */
  busy?: boolean;
};

const white: ArgbColor = 0xffffffff;
const bannerBackground: ArgbColor = 0xfffdecec;
// The accent red is too light to read on the banner's pink; this red keeps the look at 4.5:1.
const bannerRetry: ArgbColor = 0xffb3261e;

/** A failed load said plainly, with a Retry button that runs the load again. */
export function LoadFailedNotice({ failure, message, retryLabel, onRetry, testID, variant = 'card', style, busy = false }: LoadFailedNoticeProps) {
  const { t } = useTranslation();
  const theme = useHolderRead(Theme);
  const look = looks[variant];
  const onDark = variant === 'onDark';
  const textColor = cssColor(onDark ? white : theme.bodyTextColor);
  const retryColor = cssColor(onDark ? white : variant === 'banner' ? bannerRetry : theme.buttonAccent);
  return (
    <View testID={testID} accessibilityRole="alert" style={[look.box, style]}>
      <Text style={[look.text, { color: textColor }]}>{message ?? t(loadFailedTextKey(failure))}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retryLabel ?? t('Retry_')}
        accessibilityState={{ busy }}
        onPress={busy ? undefined : onRetry}
        hitSlop={onDark ? undefined : 8}
        style={[look.retry, onDark && { backgroundColor: cssColor(theme.buttonAccent) }]}
      >
        {busy ? (
          <ActivityIndicator color={retryColor} />
        ) : (
          <Text style={[look.retryText, { color: retryColor }]}>{retryLabel ?? t('Retry_')}</Text>
        )}
      </Pressable>
    </View>
  );
}

const font = { fontFamily: appFont } as const;
const bold = { fontFamily: appFont, fontWeight: '700' } as const;

const looks: Record<NoticeVariant, { box: ViewStyle; text: TextStyle; retry: ViewStyle; retryText: TextStyle }> = {
  card: StyleSheet.create({
    box: {
      marginHorizontal: 24,
      maxWidth: 420,
      padding: 16,
      gap: 12,
      borderRadius: 8,
      backgroundColor: cssColor(white),
      alignItems: 'center',
    },
    text: { ...font, fontSize: 16, textAlign: 'center' },
    retry: { paddingHorizontal: 12, paddingVertical: 8 },
    retryText: { ...bold, fontSize: 16 },
  }),
  banner: StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 16,
      paddingVertical: 10,
      backgroundColor: cssColor(bannerBackground),
    },
    text: { ...font, flex: 1, fontSize: 14 },
    retry: { paddingHorizontal: 8, paddingVertical: 6 },
    retryText: { ...bold, fontSize: 15 },
  }),
  onDark: StyleSheet.create({
    box: {
      alignItems: 'center',
      gap: 8,
      padding: 12,
      marginBottom: 16,
      borderRadius: 6,
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
    },
    text: { ...font, fontSize: 15, textAlign: 'center' },
    retry: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 4 },
    retryText: { ...bold, fontSize: 15 },
  }),
};
