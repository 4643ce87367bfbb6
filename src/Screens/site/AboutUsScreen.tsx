/*
 * Draws about records as columns of banner, texts, pictures and a closing gradient card. The
 * screen component fetches the list through HttpService and hands the load to PageFrame, which
 * passes the loaded list on to the view. A FlatList then draws one column per record, and small
 * components in this module render the repeated bars, headings and paragraphs. Field values go
 * through shownText on their way to the screen, so a missing one reads "null" rather than leaving
 * a gap.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View, type ImageRequireSource } from 'react-native';

import { appFont, cssColor, palette, Theme } from '@/common/Theme';
import type { About } from '@/model/about';
import { useHolderRead } from '@/provider/registry';
import { HttpService } from '@/services/httpService';
import { PageFrame } from '@/Widgets/PageFrame';
import { noEntries, useSiteEmpty } from '@/Widgets/site/siteEmpty';
import { SitePicture, siteImageUrl } from '@/Widgets/site/SitePicture';
import { shownText } from '@/Widgets/site/texts';
import { useOutcomeLoad } from '@/Widgets/usePageLoad';

const placeholder: ImageRequireSource = require('~/assets/placeholder/image.png');
/**
 * As const keeps this a fixed pair instead of a string array of unknown length, so the type still
 * shows that there are two colours to blend.
 */
const gradient = [cssColor(palette.gradientStart), cssColor(palette.gradientEnd)] as const;
/**
 * The shadow is shrunk by 15 on each side and moved down 20.5, so its lower edge lies 5.5 below
 * the box while its left and right edges lie 15 inside. The blur therefore shows underneath and
 * not at the sides.
 */
const softShadow = '0px 20.5px 15px -15px rgba(28, 36, 100, 0.3)';

/** The firm's about document in its fixed sections; loaded once per opening. */
export function AboutUsScreen() {
  const { t } = useTranslation();
  // One service is kept across renders because it is a dependency of the load below; a new
  // instance per render would change that dependency each time.
  const http = useMemo(() => new HttpService(), []);
  const load = useOutcomeLoad(() => http.fetchAboutUs(), [http]);
  // The loaded value is itself the list, so noEntries can be passed directly, with no function to
  // pick the list out first.
  const empty = useSiteEmpty<About[]>(noEntries);
  return (
    <PageFrame testID="about-screen" title={t('About_Us')} load={load} empty={empty}>
      {(list) => <AboutUsView list={list} label={t('About_Us')} />}
    </PageFrame>
  );
}

/**
 * Rows are keyed by position, so records need no id. That suits a list which is shown in the order
 * it arrived and not rearranged here.
 */
function AboutUsView({ list, label }: { list: About[]; label: string }) {
  return (
    <FlatList
      testID="about-list"
      // Nothing in it takes focus, so the list itself does, for scrolling by keyboard; as a
      // stop it needs a name.
      tabIndex={0}
      role="region"
      accessibilityLabel={label}
      contentContainerStyle={styles.list}
      data={list}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <AboutColumn about={item} />}
    />
  );
}

/**
 * A missing name becomes the text "null" before the address is built, giving images/about/null.
 * That picture fails to load, and the fallback of the SitePicture in question takes over.
 */
const picture = (name: unknown) => siteImageUrl('about', shownText(name));

/**
 * The section order is fixed in the markup, and the record's enable fields are not consulted.
 * Section three is compared with section two on the raw values, before shownText: equal headings
 * 'H' and 'H' are drawn once, 'H' and 'H3' both appear. Heading and text are compared separately,
 * so one can be dropped while the other stays. Because the test is strict, null against undefined
 * would count as a difference and draw "null" twice.
 */
function AboutColumn({ about }: { about: About }) {
  // In the banner, child order is paint order: picture, then darkening gradient, then heading. The
  // gradient stays transparent for the first 40 percent, 72 of the 180 height, and reaches black
  // at the bottom, where the white heading sits. Detail blocks are 250, 250 and 500 high including
  // 20 of top padding, which leaves 230, 230 and 480 for the pictures. Number() is there for the
  // type, since names and heights share one mixed array.
  return (
    <View testID="about-record" style={styles.column}>
      <View style={styles.banner}>
        <SitePicture
          testID="about-banner-picture"
          url={picture(about.one_image)}
          loading={{ kind: 'placeholder', source: placeholder }}
          style={styles.bannerPicture}
        />
        <LinearGradient colors={['transparent', '#000000']} locations={[0.4, 1]} style={StyleSheet.absoluteFill} />
        <Text accessibilityRole="header" style={styles.bannerHeading}>
          {shownText(about.one_heading)}
        </Text>
      </View>
      <GradientBar text={about.one_text} />
      <Heading text={about.two_heading} />
      <SimpleText text={about.two_text} />
      <SitePicture
        testID="about-two-picture"
        url={picture(about.two_imageone)}
        loading={{ kind: 'placeholder', source: placeholder }}
        style={styles.twoPicture}
      />
      <GradientBar text={about.two_txtone} />
      <SimpleText text={about.two_imagetext} />
      {about.three_heading !== about.two_heading && <Heading text={about.three_heading} />}
      {about.three_text !== about.two_text && <SimpleText text={about.three_text} />}
      <View style={styles.gap10} />
      {[
        [about.five_imageone, 250],
        [about.five_imagetwo, 250],
        [about.five_imagethree, 500],
      ].map(([name, height], i) => (
        <View key={i} style={[styles.detailBlock, { height: Number(height) }]}>
          <SitePicture
            testID="about-detail-picture"
            url={picture(name)}
            loading={{ kind: 'placeholder', source: placeholder }}
            failed={{ kind: 'errorIcon' }}
            resizeMode="contain"
            style={styles.detailPicture}
          />
        </View>
      ))}
      <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gradientCard}>
        <Text accessibilityRole="header" style={styles.sixHeading}>
          {shownText(about.six_heading)}
        </Text>
        <GradientChild title={about.six_txtone} detail={about.six_deatilone} />
        <GradientChild title={about.six_txttwo} detail={about.six_deatiltwo} />
        <GradientChild title={about.six_txtthree} detail={about.six_deatilthree} />
      </LinearGradient>
      <View style={styles.gap25} />
    </View>
  );
}

/**
 * Has no top margin and rounds only its bottom corners, so it joins the picture above it, whose
 * top corners are rounded, into one card. Keep the two next to each other in the column.
 */
function GradientBar({ text }: { text: unknown }) {
  return (
    <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gradientBar}>
      <Text style={styles.gradientBarText}>{shownText(text)}</Text>
    </LinearGradient>
  );
}

/**
 * The header role lets a screen reader jump between sections, which the font size alone would not
 * allow.
 */
function Heading({ text }: { text: unknown }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {shownText(text)}
    </Text>
  );
}

/**
 * The colour comes from the theme when the component renders. It can't live in the style sheet
 * below, which is built once when the module loads.
 */
function SimpleText({ text }: { text: unknown }) {
  const theme = useHolderRead(Theme);
  return <Text style={[styles.simpleText, { color: cssColor(theme.txtcolor) }]}>{shownText(text)}</Text>;
}

/**
 * Title and detail are shown even when missing, each as "null", so the card keeps its three boxes
 * whatever the record holds.
 */
function GradientChild({ title, detail }: { title: unknown; detail: unknown }) {
  return (
    <View style={styles.child}>
      <Text style={styles.childTitle}>{shownText(title)}</Text>
      <Text style={styles.childDetail}>{shownText(detail)}</Text>
    </View>
  );
}

/**
 * The banner needs overflow hidden, as its picture and gradient fill it edge to edge and would
 * otherwise cover the rounded corners. Numeric colours carry their opacity in the top byte:
 * 0xf2ffffff is white at 242/255, about 0.95.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 18 },
  column: { alignItems: 'center' },
  banner: { height: 180, alignSelf: 'stretch', justifyContent: 'flex-end', borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' },
  bannerPicture: { ...StyleSheet.absoluteFill },
  bannerHeading: { fontFamily: appFont, color: '#ffffff', fontSize: 28, fontWeight: '700', textAlign: 'center', marginBottom: 10 },
  gradientBar: {
    height: 70,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    boxShadow: softShadow,
  },
  gradientBarText: { fontFamily: appFont, color: '#ffffff', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  heading: { fontFamily: appFont, color: cssColor(palette.accent), fontSize: 24, fontWeight: '600', marginTop: 10, textAlign: 'center' },
  simpleText: { fontFamily: appFont, fontSize: 16, textAlign: 'justify', marginTop: 10, alignSelf: 'stretch' },
  twoPicture: { height: 200, marginTop: 10, alignSelf: 'stretch', borderTopLeftRadius: 15, borderTopRightRadius: 15, boxShadow: softShadow },
  gap10: { height: 10 },
  gap25: { height: 25 },
  detailBlock: { alignSelf: 'stretch', paddingTop: 20 },
  detailPicture: { flex: 1, borderRadius: 15 },
  gradientCard: { marginTop: 15, alignSelf: 'stretch', borderRadius: 15 },
  sixHeading: { fontFamily: appFont, color: '#ffffff', fontSize: 24, fontWeight: '500', textAlign: 'center', marginTop: 15 },
  child: { margin: 15, padding: 10, borderWidth: 1, borderColor: '#ffffff', borderRadius: 15, alignItems: 'flex-start', gap: 5 },
  childTitle: { fontFamily: appFont, color: '#ffffff', fontSize: 18, fontWeight: '600' },
  childDetail: { fontFamily: appFont, color: cssColor(0xf2ffffff), fontSize: 14 },
});
