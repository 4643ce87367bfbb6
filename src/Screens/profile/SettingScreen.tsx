import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/common/glyphIcons';
import type { RouteWithoutParams } from '@/common/navigation';
import { appFont, cssColor, Theme, type ArgbColor } from '@/common/Theme';
import { useHolder, useHolderRead } from '@/provider/registry';
import { UserProfile } from '@/provider/UserProfile';
import { useRouteOpener } from '@/Widgets/useRouteOpener';
import { nameValue, tileValue } from './settingsTexts';
import { FontAwesome6 } from '@/Widgets/icons';

/**
 * Background of the round icon holder; the style of the same name further down refers to this
 * constant.
 */
const iconBox = '#F5F5F5';
const iconInk = '#B4BAC6';

/**
 * One row of the support card. It holds data only; the press handler is made from the route when
 * the row is drawn.
 */
interface SupportLink {
  /** A translation key, or a text the page keeps in English. */
  label: string;
  /**
   * Decides whether the label goes through t() or is shown as written. A new row with a
   * translation key needs true here, or the key itself would appear on the tile.
   */
  translated: boolean;
  /**
   * Limited to routes that take no parameters, because the tile opens its page by name alone.
   */
  route: RouteWithoutParams;
  icon: ReactNode;
}

/**
 * One element shared by three rows. React elements are immutable, so the same one can be drawn in
 * several places.
 */
const policyIcon = <FontAwesome6 name="shield-virus" solid size={15} color={iconInk} />;

/**
 * The order here is the order on screen and also sets the test ids, "settings-support-0" for About
 * Us up to "settings-support-4" for Refund Policy. Routes serve as list keys, so no two rows may
 * share one.
 */
const supportLinks: readonly SupportLink[] = [
  { label: 'About_Us', translated: true, route: '/aboutUs', icon: policyIcon },
  {
    label: 'Contact_Us',
    translated: true,
    route: '/contactUs',
    icon: <FontAwesome6 name="facebook-messenger" brand size={15} color={iconInk} />,
  },
  { label: 'FAQ_', translated: true, route: '/userFaq', icon: <FontAwesome6 name="handshake-angle" solid size={15} color={iconInk} /> },
  { label: 'Cancellation Policy', translated: false, route: '/cancellationPolicy', icon: policyIcon },
  { label: 'Refund Policy', translated: false, route: '/refund_Policy', icon: policyIcon },
];

/**
 * Section title with an optional pencil. The presence of onEdit decides both whether the button is
 * drawn and how the row is spaced; editLabel matters only together with it.
 */
function HeadingOfSection({ text, color, onEdit, editLabel }: { text: string; color: ArgbColor; onEdit?: () => void; editLabel?: string }) {
  // Without a button the row gets 12 of bottom padding. With one, the button's own padding of 12
  // makes the space, so adding both would leave too wide a gap. React Native ignores the false
  // that the condition yields otherwise.
  return (
    <View style={[styles.headingRow, !onEdit && styles.headingGap]}>
      <Text accessibilityRole="header" style={[styles.heading, { color: cssColor(color) }]}>
        {text}
      </Text>
      {onEdit ? (
        <Pressable testID="settings-edit-profile" accessibilityRole="button" accessibilityLabel={editLabel} onPress={onEdit} hitSlop={12} style={styles.editButton}>
          <MaterialIcons name="edit" size={20} color={cssColor(color)} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Puts an icon on a round background and hides it from screen readers on each platform, since the
 * text beside it already says what the tile is.
 */
function LeadingIcon({ children }: { children: ReactNode }) {
  return (
    <View style={styles.iconBox} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      {children}
    </View>
  );
}

/**
 * Shows a label over its value. The value must arrive as a finished text, because nothing here
 * handles null. Its test id is the tile's id plus "-value", so "settings-name" gives
 * "settings-name-value".
 */
function PersonalInfoTile({ icon, label, value, color, testID }: { icon: ReactNode; label: string; value: string; color: ArgbColor; testID: string }) {
  return (
    <View style={styles.tile} testID={testID}>
      <LeadingIcon>{icon}</LeadingIcon>
      <View style={styles.tileText}>
        <Text style={[styles.tileTitle, { color: cssColor(color) }]}>{label}</Text>
        <Text testID={`${testID}-value`} style={[styles.tileSubtitle, { color: cssColor(color) }]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Takes the label separately from the link because the caller has already translated it where
 * needed. The same text names the arrow button for screen readers, which would otherwise announce
 * a button without a purpose.
 */
function SupportTile({ index, link, label, color, onOpen }: { index: number; link: SupportLink; label: string; color: ArgbColor; onOpen(): void }) {
  return (
    <View style={styles.tile} testID={`settings-support-${index}`}>
      <LeadingIcon>{link.icon}</LeadingIcon>
      <View style={styles.tileText}>
        <Text numberOfLines={2} style={[styles.tileTitle, { color: cssColor(color) }]}>
          {label}
        </Text>
      </View>
      {/* Only the arrow opens the page; the rest of the tile is text. */}
      <Pressable testID={`settings-support-${index}-open`} accessibilityRole="button" accessibilityLabel={label} onPress={onOpen} hitSlop={8} style={styles.arrow}>
        <MaterialIcons name="arrow-forward-ios" size={18} color={cssColor(color)} />
      </Pressable>
    </View>
  );
}

/** The shell's last tab: the learner's personal information and the support pages. */
export function SettingScreen() {
  const { t } = useTranslation();
  const theme = useHolderRead(Theme);
  // Read through the holder on each render, with no local copy, so a completed profile load
  // redraws the tiles while the tab stays open.
  const profile = useHolder(UserProfile).profileInstance;
  const opener = useRouteOpener();
  // Used by the tiles of both cards; the section headings take their own colour from the theme.
  const tileColor = theme.tileTextColor;

  return (
    <ScrollView testID="settings-screen" style={{ backgroundColor: cssColor(theme.appBackground) }} contentContainerStyle={styles.content}>
      <HeadingOfSection
        text={t('SettingScreen_Personal_Information')}
        color={theme.headingColor}
        editLabel={t('SettingScreen_Edit_Profile')}
        onEdit={() => opener.pushNamed('/editProfile')}
      />
      <View style={styles.card}>
        <PersonalInfoTile
          testID="settings-name"
          icon={<FontAwesome6 name="user" size={15} color={iconInk} />}
          label={t('SettingScreen_Name_')}
          value={nameValue(profile)}
          color={tileColor}
        />
        <PersonalInfoTile
          testID="settings-email"
          icon={<MaterialIcons name="mail-outline" size={15} color={iconInk} />}
          label={t('SettingScreen_Email_')}
          value={tileValue(profile.email)}
          color={tileColor}
        />
        <PersonalInfoTile
          testID="settings-mobile"
          icon={<FontAwesome6 name="phone" solid size={15} color={iconInk} />}
          label={t('SettingScreen_Mobile_Number')}
          value={tileValue(profile.mobile)}
          color={tileColor}
        />
      </View>
      <HeadingOfSection text={t('SettingScreen_Support_')} color={theme.headingColor} />
      <View style={[styles.card, styles.supportCard]}>
        {supportLinks.map((link, index) => (
          <SupportTile
            key={link.route}
            index={index}
            link={link}
            label={link.translated ? t(link.label) : link.label}
            color={tileColor}
            onOpen={() => opener.pushNamed(link.route)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The icon box is 40 wide with a radius of 20, which makes it a circle; the two numbers have to
 * change together. The text column takes the remaining width, which pushes the arrow of a support
 * tile to the right edge.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingTop: 20 },
  headingGap: { paddingBottom: 12 },
  heading: { fontFamily: appFont, fontSize: 19, fontWeight: '600' },
  editButton: { padding: 12 },
  card: {
    marginHorizontal: 20,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  supportCard: { paddingVertical: 15 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 16 },
  iconBox: { width: 40, height: 40, borderRadius: 20, backgroundColor: iconBox, alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1 },
  tileTitle: { fontFamily: appFont, fontSize: 18.3, fontWeight: '600' },
  tileSubtitle: { fontFamily: appFont, fontSize: 14, marginTop: 2 },
  arrow: { padding: 8 },
});
