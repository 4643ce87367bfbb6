/*
 * Draws a side menu: a gradient header with the learner's picture, name and e-mail address, and
 * below it one pressable tile per entry. The header reads the profile holder and the tiles read
 * the home holder, so a finished load of either redraws an open menu. The donation switch in the
 * home document decides whether a ninth tile follows the eight fixed ones. A press closes the
 * drawer and then pushes the entry's route.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { settings } from '@/common/config';
import { appFont, cssColor, Theme } from '@/common/Theme';
import type { RouteWithoutParams } from '@/common/navigation';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { useHolder, useHolderRead } from '@/provider/registry';
import { UserProfile } from '@/provider/UserProfile';
import { useCloseDrawer } from '@/Widgets/SideDrawer';
import { useRouteOpener } from '@/Widgets/useRouteOpener';

const avatarPlaceholder = require('~/assets/placeholder/avatar.png');

const headerFrom = cssColor(0xff6e1a52);
const headerTo = cssColor(0xfff44a4a);
const AVATAR_SIZE = 80;

export interface DrawerEntry {
  /**
   * Serves both as the translation key of the tile's text and as its React key, so no two entries
   * may share one.
   */
  key: string;
  /** The gallery opens on the unnamed "gallery" route; the rest by their names. */
  route: RouteWithoutParams;
}

const entries: readonly DrawerEntry[] = [
  { key: 'Purchase_History', route: '/purchaseHistory' },
  { key: 'Blogs_', route: '/blogList' },
  { key: 'Gallery', route: 'gallery' },
  { key: 'Services', route: '/services' },
  { key: 'About_Us', route: '/aboutUs' },
  { key: 'Contact_Us', route: '/contactUs' },
  { key: 'T&C and Privacy Policy', route: '/termsPolicy' },
  { key: 'FAQ_', route: '/userFaq' },
];

const donateEntry: DrawerEntry = { key: 'Donate_', route: '/donate' };

/** The drawer's tiles in order; the donation tile only while the site's switch is "1". */
export function drawerEntries(donationEnable: string | null | undefined): readonly DrawerEntry[] {
  // Only the exact text "1" adds the tile. "0", an empty text, null and undefined, which is what
  // the caller passes before a home document is held, all give the eight fixed entries. The spread
  // builds a new array, so the shared list is not changed.
  return donationEnable === '1' ? [...entries, donateEntry] : entries;
}

/** Where the server keeps the learner's picture; null when the profile names none. */
export function userImageUrl(userImg: string | null): string | null {
  // The profile before its first load holds the empty text.
  return userImg === null || userImg === '' ? null : `${settings().baseUrl}images/user_img/${encodeURI(userImg)}`;
}

/** "first last"; a missing half is left out rather than shown as "null". */
function fullName(fname: string | null, lname: string | null): string {
  // Empty halves are dropped before joining, so no stray space is left: "Asha" with null gives
  // "Asha", and two nulls give an empty text.
  return [fname, lname].filter((part) => part !== null && part !== '').join(' ');
}

function Avatar({ userImg }: { userImg: string | null }) {
  const url = userImageUrl(userImg);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The state remembers which address failed, not just that one did. When the profile later names
  // another picture, `url` differs from `failedUrl` and the new address is tried, while the failed
  // one keeps showing the placeholder as long as this component stays mounted.
  const showNetwork = url !== null && failedUrl !== url;
  return (
    <Image
      testID="drawer-avatar"
      source={showNetwork ? { uri: url } : avatarPlaceholder}
      defaultSource={avatarPlaceholder}
      onError={() => setFailedUrl(url)}
      resizeMode="cover"
      style={styles.avatar}
      accessibilityIgnoresInvertColors
    />
  );
}

/** The header: avatar, name and e-mail address on the drawer's gradient. */
export function drawerHeader(profile: UserProfile): ReactElement {
  // `CustomDrawer` calls this as a plain function, not as a component, so a hook added here would
  // count among the caller's hooks. A null e-mail leaves its line out altogether, while a profile
  // without names still draws an empty name line.
  const user = profile.profileInstance;
  return (
    <LinearGradient
      testID="drawer-header"
      colors={[headerFrom, headerTo]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.header}
    >
      <Avatar userImg={user.user_img} />
      <Text testID="drawer-name" style={styles.name}>
        {fullName(user.fname, user.lname)}
      </Text>
      {user.email !== null ? (
        <Text testID="drawer-email" style={styles.email} numberOfLines={1} ellipsizeMode="tail">
          {user.email}
        </Text>
      ) : null}
    </LinearGradient>
  );
}

/** The side menu of the shell and the category page. */
export function CustomDrawer() {
  const { t } = useTranslation();
  // These two subscriptions are what redraw the menu when a profile or home load completes while
  // it is open.
  const profile = useHolder(UserProfile);
  const home = useHolder(HomeDataProvider);
  const theme = useHolderRead(Theme);
  const opener = useRouteOpener();
  const closeDrawer = useCloseDrawer();

  // Both steps are needed: without the close, the menu would still be open over the page the
  // learner comes back to from the pushed route.
  const open = (entry: DrawerEntry) => {
    closeDrawer();
    opener.pushNamed(entry.route);
  };

  return (
    <ScrollView testID="custom-drawer" accessibilityRole="menu" style={styles.drawer} bounces={false}>
      {drawerHeader(profile)}
      {drawerEntries(home.homeModel?.settings?.donation_enable).map((entry) => (
        <Pressable
          key={entry.key}
          testID={`drawer-entry-${entry.route}`}
          accessibilityRole="menuitem"
          onPress={() => open(entry)}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <Text style={[styles.tileText, { color: cssColor(theme.titleColor) }]}>{t(entry.key)}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The header centres its children, so the e-mail line is stretched to the header's inner width,
 * which gives the ellipsis an edge to cut a long address at. The avatar's radius is half its size,
 * 40 of 80, which makes it a circle.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24, paddingHorizontal: 16, gap: 8 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, backgroundColor: '#FFFFFF' },
  name: { fontFamily: appFont, fontSize: 18, fontWeight: '700', color: '#FFFFFF', textAlign: 'center' },
  email: { fontFamily: appFont, fontSize: 14, color: '#FFFFFF', alignSelf: 'stretch', textAlign: 'center' },
  tile: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  tileText: { fontFamily: appFont, fontSize: 16 },
});
