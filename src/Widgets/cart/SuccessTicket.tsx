/*
 * Draws the receipt of a payment as one card: the message, the date and time, the payer with a
 * picture, and the amount with a currency code. The page passes the payment details as props,
 * while name, email, picture and currency are read from the profile and home holders; a missing
 * name, email or currency shows as empty text. The picture goes from a stored file name to a
 * server address, with a bundled placeholder when there is no name and an error icon when loading
 * fails.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ImageRequireSource } from 'react-native';
import { MaterialIcons } from '@/common/glyphIcons';

import { settings } from '@/common/config';
import { appFont, cssColor, Theme, type ArgbColor } from '@/common/Theme';
import { sentText } from '../courseTileParts';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { useHolder, useHolderRead } from '@/provider/registry';
import { UserProfile } from '@/provider/UserProfile';

const avatar: ImageRequireSource = require('~/assets/placeholder/avatar.png');

/** A title over a line of text, both in one colour. */
export function ProfileTile({ title, subtitle, textColor }: { title: string; subtitle: string; textColor: ArgbColor }) {
  const color = cssColor(textColor);
  return (
    <View style={styles.tile}>
      <Text accessibilityRole="header" style={[styles.tileTitle, { color }]}>
        {title}
      </Text>
      <Text style={[styles.tileSubtitle, { color }]}>{subtitle}</Text>
    </View>
  );
}

/**
 * Date and time arrive as finished text and are shown unchanged; nothing here parses or formats
 * them.
 */
export interface SuccessTicketProps {
  message: string;
  date: string;
  time: string;
  /** As the page was handed it: a whole number or a text. */
  amount: number | string;
}

/** The learner's picture on the server, or null when the profile has none. */
function profilePictureUrl(userImg: string | null | undefined): string | null {
  const name = sentText(userImg);
  // The text "null" counts as no picture too. The base address is joined without a separator, so
  // it must end in a slash. encodeURI escapes a space but keeps slashes: "a b.png" becomes
  // images/user_img/a%20b.png.
  return name === null || name === 'null' ? null : `${settings().baseUrl}images/user_img/${encodeURI(name)}`;
}

function ProfilePicture({ userImg }: { userImg: string | null | undefined }) {
  const url = profilePictureUrl(userImg);
  // Starts as loading and is moved on by the image's own load or error callback. The hook stands
  // before the early return because React needs the same hooks in the same order on every render,
  // also when a profile gains or loses its picture.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (url === null) return <Image testID="receipt-avatar" source={avatar} style={styles.picture} contentFit="cover" accessibilityLabel="Profile picture" />;
  // While loading, the spinner lies over the image, which must already be mounted for its
  // callbacks to fire. On failure the image is taken out and the icon stands in its place.
  return (
    <View style={styles.picture}>
      {state === 'failed' ? (
        <MaterialIcons testID="receipt-picture-failed" name="error" size={28} color="#9E9E9E" />
      ) : (
        <Image
          testID="receipt-picture"
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel="Profile picture"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? <ActivityIndicator style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

/** The receipt card: the message, when the payment was saved, who paid and how much. */
export function SuccessTicket({ message, date, time, amount }: SuccessTicketProps) {
  const theme = useHolderRead(Theme);
  const profile = useHolder(UserProfile).profileInstance;
  const home = useHolder(HomeDataProvider).homeModel;
  // While there is no home model, or it carries no currency, the code is empty and the last row
  // shows the amount followed by a space.
  const currency = home?.currency?.currency ?? '';
  const text = { color: cssColor(theme.txtcolor) };
  return (
    <View testID="success-ticket" style={styles.card}>
      <ProfileTile title="Thank You!" subtitle={message} textColor={theme.headingColor} />
      <View style={styles.row}>
        <View style={styles.rowText}>
          <Text style={[styles.rowTitle, text]}>Date</Text>
          <Text style={[styles.rowSub, text]}>{date}</Text>
        </View>
        <Text style={[styles.rowEnd, text]}>{time}</Text>
      </View>
      <View style={styles.row}>
        <View style={styles.rowText}>
          <Text style={[styles.rowTitle, text]}>{profile.fname ?? ''}</Text>
          <Text style={[styles.rowSub, text]}>{profile.email ?? ''}</Text>
        </View>
        <ProfilePicture userImg={profile.user_img} />
      </View>
      <View style={styles.row}>
        <Text style={[styles.rowTitle, text, styles.rowText]}>Amount</Text>
        <Text style={[styles.rowEnd, text]}>{`${amount} ${currency}`}</Text>
      </View>
    </View>
  );
}

/**
 * The picture's radius is half its side of 50, and the hidden overflow cuts the image and spinner
 * that fill it to that circle. rowText takes the width left over in a row, which pushes the time,
 * the picture or the amount to the far end.
 */
const styles = StyleSheet.create({
  tile: { justifyContent: 'center', alignItems: 'center', gap: 5 },
  tileTitle: { fontFamily: appFont, fontSize: 20, fontWeight: '700' },
  tileSubtitle: { fontFamily: appFont, fontSize: 15, fontWeight: '400', textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    padding: 16,
    gap: 16,
    justifyContent: 'space-evenly',
    borderRadius: 4,
    backgroundColor: '#F7F7F7',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    maxWidth: 480,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  rowText: { flex: 1 },
  rowTitle: { fontFamily: appFont, fontSize: 16, fontWeight: '600' },
  rowSub: { fontFamily: appFont, fontSize: 14 },
  rowEnd: { fontFamily: appFont, fontSize: 15 },
  picture: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
