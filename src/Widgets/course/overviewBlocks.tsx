/*
 * Draws the blocks of a course page: preview player, point lists, foldable text, overview tab, a
 * student's review and a notch. Data comes in through props, and the colours passed that way stay
 * ARGB numbers until cssColor turns them into style values. State is local: ExpandableText keeps
 * its fold and measured line count, Studentfeedback keeps whether its picture failed to load.
 * KeyPoints and Overview both draw their lines with PointRow, so a change to that row shows in
 * both lists.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, useWindowDimensions, View, type ImageRequireSource } from 'react-native';

import { settings } from '@/common/config';
import { debugLog } from '@/common/debug';
import { Ionicons } from '@/common/glyphIcons';
import { appFont, cssColor, type ArgbColor } from '@/common/Theme';
import type { Include } from '@/model/course';
import type { DetailReview } from '@/provider/full_course_detail/detailReview';
import { sentText } from '../courseTileParts';
import { StarRating } from '../StarRating';
import { SectionHeading } from '../utils';
import { VideoPlayerScreen } from '../videoplayer/VideoPlayerScreen';
import { Html } from './html';
import { previewAddress } from './previewLink';

/**
 * Serves twice in Studentfeedback: as the picture shown during loading and as the replacement when
 * there is no picture or it fails.
 */
const avatar: ImageRequireSource = require('~/assets/placeholder/avatar.png');
/**
 * Colours just the tick of a point row; the text beside it takes the colour the caller passes.
 */
const pointColor: ArgbColor = 0xff0083a4;
const reviewTextColor = '#424242';
const linkRed: ArgbColor = 0xfff44a4a;

/** The preview block: the course's preview player in a rounded box. */
export function PreviewVideoPlayer({ link }: { link: string }) {
  // Blanks alone are replaced, so "a b.mp4" becomes "a%20b.mp4" and a link that already holds
  // "%20" is not encoded twice.
  const address = previewAddress(link);
  debugLog(address);
  return (
    <View testID="preview-block" style={styles.preview}>
      <VideoPlayerScreen url={address} />
    </View>
  );
}

/** One icon-and-text line of the learn and includes lists. */
function PointRow({ detail, color, indent }: { detail: string | null; color: ArgbColor; indent: number }) {
  // The row may wrap, so a text too wide for the space beside the icon would drop below it. The
  // cap prevents that: in a window 390 wide the text gets at most 333, and with 25 for the icon
  // and its margin and an indent of 12 the row needs 370.
  const { width } = useWindowDimensions();
  return (
    <View testID="point-row" style={[styles.pointRow, { marginStart: indent }]}>
      <Ionicons name="checkmark-circle-outline" size={15} color={cssColor(pointColor)} style={styles.pointIcon} />
      <Text numberOfLines={3} style={[styles.pointText, { color: cssColor(color), maxWidth: width / 1.17 }]}>
        {detail ?? ''}
      </Text>
    </View>
  );
}

/** What the learner will learn, one line per point. */
export function KeyPoints({ whatlearns, color }: { whatlearns: readonly Include[]; color: ArgbColor }) {
  // A point without an id is keyed by its position, and one without a detail still takes a row,
  // with the tick and an empty text.
  return (
    <View testID="key-points">
      {whatlearns.map((item, k) => (
        <PointRow key={item.id ?? k} detail={item.detail} color={color} indent={12} />
      ))}
    </View>
  );
}

/**
 * Used both as the style's line height and as the divisor that turns a measured height into a line
 * count. The two must stay equal, or the count is wrong and the link shows for the wrong texts.
 */
const LINE_HEIGHT = 22;

/**
 * A long text shown in its first `lines` lines, with a link that unfolds it and folds it
 * again. A text that fits shows whole, without a link.
 */
export function ExpandableText({ text, lines, color }: { text: string; lines: number; color: ArgbColor }) {
  const { t } = useTranslation();
  const [collapsed, setCollapsed] = useState(true);
  // Null until the hidden copy has been laid out. Until then no link is needed, so the first pass
  // shows the whole text.
  const [fullLines, setFullLines] = useState<number | null>(null);
  // With lines = 4, a measured height of 132 gives 132 / 22 = 6 lines and a link, while 88 gives
  // exactly 4 and no link.
  const needsLink = fullLines !== null && fullLines > lines;
  const style = [styles.expandable, { color: cssColor(color) }];
  // One element placed in two spots. Folded, it sits in a row under the text, because inside it
  // the line limit would cut it off; unfolded, it runs on after the last word.
  const link = (
    <Text
      testID="expandable-link"
      accessibilityRole="button"
      onPress={() => setCollapsed((c) => !c)}
      style={[styles.link, { color: cssColor(linkRed) }]}
    >
      {collapsed ? `... ${t('see_more')}` : ` ${t('see_less')}`}
    </Text>
  );
  // The measuring copy is absolutely placed, so it takes no room, and its left and right of 0 give
  // it the full width, so it breaks lines like the visible text. It has no line limit and stays
  // mounted in both states, so a new text or width that changes its layout is counted again.
  return (
    <View testID="expandable-text">
      {/* The whole text laid out unseen, to learn how many lines it takes. */}
      <Text
        testID="expandable-measure"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        onLayout={(e) => setFullLines(Math.round(e.nativeEvent.layout.height / LINE_HEIGHT))}
        style={[style, styles.measure]}
      >
        {text}
      </Text>
      {!needsLink ? (
        <Text style={style}>{text}</Text>
      ) : collapsed ? (
        <>
          <Text testID="expandable-body" numberOfLines={lines} style={style}>
            {text}
          </Text>
          <View style={styles.linkRow}>{link}</View>
        </>
      ) : (
        <Text testID="expandable-body" style={style}>
          {text}
          {link}
        </Text>
      )}
    </View>
  );
}

/** The overview tab: what the course includes, then its HTML description. */
export function Overview({ detail, color, include }: { detail: string | null; color: ArgbColor; include: readonly Include[] }) {
  // The indent of 18 given to the rows equals the side margin of the headings and the description,
  // which keeps all three on one left edge.
  const { t } = useTranslation();
  return (
    <View testID="overview-tab" style={styles.overview}>
      <View style={styles.headingSpace}>
        <SectionHeading text={t('Course_Includes')} color={color} fontSize={20} />
      </View>
      {include.map((item, k) => (
        <View key={item.id ?? k} style={styles.includeRow}>
          <PointRow detail={item.detail} color={color} indent={18} />
        </View>
      ))}
      <View style={styles.headingSpace}>
        <SectionHeading text={t('Description_')} color={color} fontSize={20} />
      </View>
      <View style={styles.description}>
        <Html testID="course-description" text={detail} color={color} size={16} />
      </View>
    </View>
  );
}

/** A score as sent (a number or its decimal text) as a number; 0 when it is neither. */
export function scoreNumber(value: unknown): number {
  // NaN and the infinities are numbers to typeof, so they are caught here and become 0 before they
  // can reach the stars.
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = sentText(value);
  // Absent text is turned into NaN on purpose, because Number(null) would be 0 by accident of
  // conversion. The text "4.5" gives 4.5 and "abc" gives NaN, which the next line turns into 0.
  const n = text === null ? NaN : Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** The number of reviews; 0 when the document has no review list. */
export function getLength(reviews: readonly unknown[] | null | undefined): number {
  return reviews?.length ?? 0;
}

/** One student's review: picture, name, value stars and the text. */
export function Studentfeedback({ review }: { review: DetailReview }) {
  const { width } = useWindowDimensions();
  const image = sentText(review.userimage);
  const [failed, setFailed] = useState(false);
  // The file name is encoded as one path segment, so "a b.png" is asked for as "a%20b.png". The
  // folder is joined straight onto baseUrl, which therefore has to end in a slash. A load error
  // sets the flag, and the next render uses the avatar.
  const source = image !== null && !failed ? { uri: `${settings().baseUrl}images/user_img/${encodeURIComponent(image)}` } : avatar;
  // A missing part is left blank instead of printing "null"; the space between the two parts
  // stays.
  const name = `${review.fname ?? ''} ${review.lname ?? ''}`;
  return (
    <View testID="student-feedback" style={[styles.review, { width: width / 1.2 }]}>
      <View style={styles.reviewHead}>
        <Image
          testID="reviewer-picture"
          source={source}
          defaultSource={avatar}
          onError={() => setFailed(true)}
          style={styles.reviewer}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.reviewName}>
          <Text style={styles.reviewNameText}>{name}</Text>
          <View style={styles.reviewStars}>
            <StarRating starCount={5} rating={scoreNumber(review.value)} size={14} />
          </View>
        </View>
      </View>
      <Text numberOfLines={3} style={styles.reviewText}>
        {review.reviews ?? ''}
      </Text>
    </View>
  );
}

/** The small white notch pointing up that joins a box to the block above it. */
export function TrianglePainter({ color }: { color: ArgbColor }) {
  // The shape is a box of no size: two transparent side borders of 12 and a coloured bottom border
  // of 16 leave a triangle 24 wide and 16 high. It sits at the bottom of a strip 20 high, touching
  // what follows.
  return (
    <View testID="triangle-notch" style={styles.notchStrip}>
      <View testID="triangle-notch-shape" style={[styles.notch, { borderBottomColor: cssColor(color) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { margin: 10, borderRadius: 10, overflow: 'hidden' },
  pointRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', marginVertical: 4 },
  pointIcon: { marginTop: 4, marginEnd: 10 },
  pointText: { fontFamily: appFont, fontSize: 16 },
  expandable: { fontFamily: appFont, fontSize: 16, lineHeight: LINE_HEIGHT },
  measure: { position: 'absolute', opacity: 0, left: 0, right: 0 },
  link: { fontFamily: appFont, fontSize: 16, lineHeight: LINE_HEIGHT },
  linkRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  overview: { alignItems: 'stretch' },
  headingSpace: { marginHorizontal: 18, marginTop: 12, marginBottom: 7 },
  includeRow: { marginVertical: 6 },
  description: { marginHorizontal: 18 },
  review: { alignSelf: 'center', marginVertical: 10 },
  reviewHead: { flexDirection: 'row', alignItems: 'center' },
  reviewer: { width: 60, height: 60, borderRadius: 30 },
  reviewName: { marginStart: 10 },
  reviewNameText: { fontFamily: appFont, fontWeight: '700', fontSize: 15, color: '#212121' },
  reviewStars: { marginTop: 4, alignItems: 'flex-start' },
  reviewText: { marginTop: 10, fontFamily: appFont, fontSize: 14, color: reviewTextColor },
  notchStrip: { height: 20, alignItems: 'center', justifyContent: 'flex-end' },
  notch: {
    width: 0,
    height: 0,
    borderLeftWidth: 12,
    borderRightWidth: 12,
    borderBottomWidth: 16,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
