/*
 * Draws the partners' logos from the home holder, or a row of placeholder squares while `visible`
 * is false. Each logo loads its picture from the server and hands its link to `openLink` on a tap,
 * which decides whether anything is opened. Both rows share their styles, so a logo has the same
 * size and spacing as a placeholder.
 */
import { FlatList, Pressable, StyleSheet, View, type ImageRequireSource } from 'react-native';

import type { Trusted } from '@/model/homeModel';
import { revealOnFocus } from '@/platform/keyboard/keyboard';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { useHolder } from '@/provider/registry';
import { ShimmerCard } from '../Shimmer';
import { openLink } from './links';
import { ServerPicture, serverImageUrl } from './ServerPicture';

const trustedPlaceholder: ImageRequireSource = require('~/assets/placeholder/partner.png');
const LOGO_SIZE = 84;
/**
 * Does not depend on how many partners there are. With gaps and padding the four squares take 4 ×
 * 84 + 3 × 12 + 2 × 16 = 404 in width.
 */
const PLACEHOLDERS = 4;

function PartnerLogo({ partner }: { partner: Trusted }) {
  return (
    <Pressable
      testID="partner-logo"
      accessibilityRole="link"
      accessibilityLabel={partner.url ?? undefined}
      onPress={() => openLink(partner.url)}
      onFocus={revealOnFocus}
      style={styles.logo}
    >
      <ServerPicture
        testID="partner-picture"
        url={serverImageUrl('trusted', partner.image)}
        placeholder={trustedPlaceholder}
        style={styles.picture}
      />
    </Pressable>
  );
}

/** The partners' logos in a row, centred while they fit and scrolling sideways when not. */
export function TrustedList({ visible }: { visible: boolean }) {
  // Read before `visible` is looked at, because a hook has to run on every render.
  const trusted = useHolder(HomeDataProvider).trustedList;

  const showShimmer = () => (
    <View style={[styles.row, styles.centred]}>
      {Array.from({ length: PLACEHOLDERS }, (_, i) => (
        <ShimmerCard key={i} testID="partner-shimmer" style={styles.logo} />
      ))}
    </View>
  );

  // The position is part of the key so that partners sharing an id, or having none, stay distinct:
  // ids 7, 7 and null give "7-0", "7-1" and "p-2". An empty list draws an empty row, not the
  // placeholders.
  const showTrusted = (list: Trusted[]) => (
    <FlatList
      testID="trusted-list"
      horizontal
      data={list}
      keyExtractor={(partner, i) => `${partner.id ?? 'p'}-${i}`}
      renderItem={({ item }) => <PartnerLogo partner={item} />}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, styles.centred]}
    />
  );

  return visible ? showTrusted(trusted) : showShimmer();
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  // Centres a row shorter than the screen; a longer one scrolls from its start.
  centred: { flexGrow: 1, justifyContent: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 8, overflow: 'hidden', backgroundColor: '#ffffff' },
  picture: { width: '100%', height: '100%' },
});
