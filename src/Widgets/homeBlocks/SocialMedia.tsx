/*
 * Draws the firm's social icons in two rows and, below them, a button that shares the app. The
 * socialRows table drives the icons: an entry that names a setting becomes a link, one without
 * stays a plain picture. Addresses are read from the settings at the time of a press. Sharing goes
 * through the platform's share sheet, whose outcome decides whether a message follows.
 */
import type { TFunction } from 'i18next';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/common/config';
import { Ionicons } from '@/common/glyphIcons';
import { showToast } from '@/common/messages';
import { appFont } from '@/common/Theme';
import { shareSheet } from '@/platform/shareSheet/shareSheet';
import { openLink } from './links';

type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * Limits the table to these setting names, so a misspelt one fails to compile.
 */
type SocialPage = 'facebookUrl' | 'youtubeUrl' | 'twitterUrl' | 'linkedinUrl' | 'instagramUrl';

interface SocialIcon {
  name: string;
  icon: IconName;
  color: string;
  /** The build setting with the page's address; none for an icon without a target. */
  page: SocialPage | null;
}

/**
 * Drawn in this order. Names serve as React keys, the first of a row also as the key of that row,
 * and they become part of the test ids, so they must stay unique.
 */
export const socialRows: readonly (readonly SocialIcon[])[] = [
  [
    { name: 'WhatsApp', icon: 'logo-whatsapp', color: '#25d366', page: null },
    { name: 'Facebook', icon: 'logo-facebook', color: '#1877f2', page: 'facebookUrl' },
    { name: 'YouTube', icon: 'logo-youtube', color: '#ff0000', page: 'youtubeUrl' },
  ],
  [
    { name: 'Twitter', icon: 'logo-twitter', color: '#1da1f2', page: 'twitterUrl' },
    { name: 'LinkedIn', icon: 'logo-linkedin', color: '#0a66c2', page: 'linkedinUrl' },
    { name: 'Instagram', icon: 'logo-instagram', color: '#e1306c', page: 'instagramUrl' },
  ],
];

/**
 * Used as the title only. The message in shareApp spells out the same words itself, so a change of
 * wording has to be made in both places.
 */
const SHARE_SUBJECT = 'Download Tarvo App';
const ICON_SIZE = 40;
const indigo = '#3f51b5';

/**
 * Opens the system share sheet with the app's store address. A browser without one gets
 * the address on its clipboard; where even that fails, the message shows the address.
 */
export async function shareApp(t: TFunction): Promise<void> {
  const link = settings().appStoreUrl;
  // Only "copied" and "unavailable" lead to a message; after any other outcome the function ends
  // silently. The long toast gives time to read the address.
  const outcome = await shareSheet.share({ message: `Download Tarvo App \n${link}`, title: SHARE_SUBJECT, link });
  if (outcome === 'copied') showToast(t('Share_Link_Copied'));
  else if (outcome === 'unavailable') showToast(t('Share_Unavailable', { link }), { long: true });
}

function Icon({ item }: { item: SocialIcon }) {
  const glyph = <Ionicons name={item.icon} size={ICON_SIZE} color={item.color} />;
  // Held in a constant so that the null check below still counts inside the onPress callback;
  // TypeScript would not keep the narrowing of item.page there.
  const page = item.page;
  // WhatsApp has no page of the firm to open: it shows, and does nothing.
  if (page === null) {
    return (
      <View testID={`social-${item.name}`} accessibilityLabel={item.name} style={styles.icon}>
        {glyph}
      </View>
    );
  }
  // hitSlop widens the 48-point box by 4 on each side to 56. With a gap of 28 between boxes,
  // neighbouring links keep 20 points between their touch areas.
  return (
    <Pressable
      testID={`social-${item.name}`}
      accessibilityRole="link"
      accessibilityLabel={item.name}
      onPress={() => openLink(settings()[page])}
      hitSlop={4}
      style={styles.icon}
    >
      {glyph}
    </Pressable>
  );
}

/** The firm's social pages and the entry that shares the app. */
export function SocialMedia() {
  // shareApp is a plain function and cannot call the hook itself, so the translator is passed to
  // it.
  const { t } = useTranslation();
  return (
    <View testID="social-media" style={styles.column}>
      {socialRows.map((row) => (
        <View key={row[0].name} style={styles.row}>
          {row.map((item) => (
            <Icon key={item.name} item={item} />
          ))}
        </View>
      ))}
      <Pressable testID="share-app" accessibilityRole="button" onPress={() => void shareApp(t)} style={styles.share}>
        <Ionicons name="share-social" size={20} color="#ffffff" />
        <Text style={styles.shareText}>Share Tarvo App</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 20, gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 28 },
  icon: { width: ICON_SIZE + 8, height: ICON_SIZE + 8, alignItems: 'center', justifyContent: 'center' },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    alignSelf: 'stretch',
    marginHorizontal: 16,
    borderRadius: 6,
    backgroundColor: indigo,
  },
  shareText: { fontFamily: appFont, fontSize: 16, fontWeight: '700', color: '#ffffff' },
});
