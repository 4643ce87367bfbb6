/*
 * Loads the careers document through a shared holder and draws its first record as one scrolling
 * column. The load runs the holder's fetch and then reads the model back from the holder.
 * PageFrame receives that load together with a test for an empty document, and calls back with the
 * model to draw. Pictures and points follow fixed lists of field names, so a record fills the
 * layout without changing how many blocks it has.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type ImageRequireSource } from 'react-native';

import { MaterialIcons } from '@/common/glyphIcons';
import { appFont, cssColor } from '@/common/Theme';
import type { Career, CareerModel } from '@/model/career';
import { CareerProvider } from '@/provider/CareerProvider';
import { useHolderRead } from '@/provider/registry';
import { RefusedError } from '@/services/outcome';
import { openLink } from '@/Widgets/homeBlocks/links';
import { PageFrame } from '@/Widgets/PageFrame';
import { noEntries, useSiteEmpty } from '@/Widgets/site/siteEmpty';
import { SitePicture, siteImageUrl } from '@/Widgets/site/SitePicture';
import { shownText } from '@/Widgets/site/texts';
import { usePageLoad } from '@/Widgets/usePageLoad';

const placeholder: ImageRequireSource = require('~/assets/placeholder/image.png');

/**
 * The order here is the order on the page, and each name doubles as the React key of its block.
 * The satisfies clause makes the compiler reject a name that is not a field of Career.
 */
const galleryKeys = [
  'four_img_one',
  'four_img_two',
  'four_img_three',
  'four_img_four',
  'four_img_five',
  'four_img_six',
  'four_img_seven',
  'four_img_eight',
  'four_img_nine',
] as const satisfies readonly (keyof Career)[];

/**
 * Each pair is a title field and its detail field, drawn as one point. The title's field name is
 * the React key, so two points with equal texts still get different keys, such as five_textone and
 * five_texttwo.
 */
const pointKeys = [
  ['five_textone', 'five_dtlone'],
  ['five_texttwo', 'five_dtltwo'],
  ['five_textthree', 'five_dtlthree'],
  ['five_textfour', 'five_dtlfour'],
  ['five_textfive', 'five_dtlfive'],
  ['five_textsix', 'five_dtlsix'],
  ['five_textseven', 'five_dtlseven'],
  ['five_texteight', 'five_dtleight'],
  ['five_textnine', 'five_dtlnine'],
  ['five_textten', 'five_dtlten'],
] as const satisfies readonly (readonly [keyof Career, keyof Career])[];

/**
 * The careers document, loaded once per opening. A load that fails shows the document of
 * an earlier load of the run; with none yet, it says the load failed.
 */
export function ServicesScreen() {
  const { t } = useTranslation();
  const holder = useHolderRead(CareerProvider);
  const load = usePageLoad(async (): Promise<CareerModel> => {
    await holder.fetchCareerData();
    // The holder's field decides, not the fetch: when a fetch brings nothing new but an earlier
    // model is still there, that model is returned and shown. The error is raised when the holder
    // has no model at all, which gives the page its failed state.
    if (!holder.careerModel) throw new RefusedError("Can't fetch Career!");
    return holder.careerModel;
  }, [holder]);
  // Has to catch both an empty list and a missing one, since the drawing callback below reads
  // model.career![0] without a check of its own.
  const empty = useSiteEmpty<CareerModel>((model) => noEntries(model.career));
  return (
    <PageFrame testID="services-screen" title={t('Services')} load={load} empty={empty}>
      {(model) => <CareerView career={model.career![0]} />}
    </PageFrame>
  );
}

const picture = (name: unknown) => siteImageUrl('careers', shownText(name));

/**
 * Draws the record without looking at its enable fields. The button joins two parts of the record:
 * its label is one_btntxt and its link is three_btntxt. The link goes to openLink as it stands, so
 * deciding which addresses may open is left to that function.
 */
function CareerView({ career }: { career: Career }) {
  // The hook redraws on a change of window size, so the gallery blocks follow a rotation. At width
  // 400 a block is 400 by 360, and its padding of 10 leaves 380 by 340 for the picture.
  const { width } = useWindowDimensions();
  return (
    <ScrollView testID="career-view" contentContainerStyle={styles.column}>
      <Text accessibilityRole="header" style={styles.oneHeading}>
        {shownText(career.one_heading)}
      </Text>
      <Text style={styles.oneText}>{shownText(career.one_text)}</Text>
      <Pressable testID="career-button" accessibilityRole="link" onPress={() => openLink(career.three_btntxt)} style={styles.button}>
        <Text style={styles.buttonText}>{shownText(career.one_btntxt)}</Text>
      </Pressable>
      <View style={styles.videoBlock}>
        <SitePicture
          testID="career-picture"
          url={picture(career.one_video)}
          loading={{ kind: 'placeholder', source: placeholder }}
          style={styles.videoPicture}
        />
      </View>
      {galleryKeys.map((key) => (
        <View key={key} testID="career-gallery-block" style={[styles.galleryBlock, { width, height: width - 40 }]}>
          <SitePicture
            testID="career-gallery-picture"
            url={picture(career[key])}
            loading={{ kind: 'placeholder', source: placeholder }}
            style={styles.fill}
          />
        </View>
      ))}
      <Text accessibilityRole="header" style={styles.fiveHeading}>
        {shownText(career.five_heading)}
      </Text>
      <Text style={styles.fiveText}>{shownText(career.five_text)}</Text>
      <View style={styles.points}>
        {pointKeys.map(([title, detail]) => (
          <View key={title} testID="career-point" style={styles.point}>
            <MaterialIcons name="check-circle-outline" size={55} color={cssColor(0xff4caf50)} />
            <View style={styles.pointText}>
              <Text style={styles.pointTitle}>{shownText(career[title])}</Text>
              <Text style={styles.pointDetail}>{shownText(career[detail])}</Text>
            </View>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The column centres its children, so the video block and the points span the page by stretching
 * themselves with alignSelf. The video block is 160 high with a padding of 10, which leaves 140
 * for the picture; flex: 1 makes the picture fill that space.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 20, paddingBottom: 24 },
  oneHeading: { fontFamily: appFont, color: cssColor(0xff3f51b5), fontSize: 30, fontWeight: '700', textAlign: 'center', marginBottom: 15 },
  oneText: { fontFamily: appFont, color: cssColor(0xff607d8b), fontSize: 20, fontWeight: '600', textAlign: 'center', marginBottom: 30 },
  button: { width: 180, height: 50, backgroundColor: cssColor(0xff1c0da6), alignItems: 'center', justifyContent: 'center', marginBottom: 30 },
  buttonText: { fontFamily: appFont, color: '#ffffff', fontSize: 18, fontWeight: '500' },
  videoBlock: { height: 160, alignSelf: 'stretch', padding: 10, marginBottom: 10 },
  videoPicture: { flex: 1, borderRadius: 10, boxShadow: '0px 20.5px 15px -15px rgba(28, 36, 100, 0.3)' },
  galleryBlock: { padding: 10 },
  fill: { flex: 1 },
  fiveHeading: { fontFamily: appFont, color: cssColor(0xdd000000), fontSize: 30, fontWeight: '600', textAlign: 'center', marginTop: 20, marginBottom: 15 },
  fiveText: { fontFamily: appFont, color: cssColor(0xff607d8b), fontSize: 20, fontWeight: '500', textAlign: 'center', marginBottom: 20 },
  points: { alignSelf: 'stretch', gap: 10, paddingHorizontal: 16 },
  point: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  pointText: { flex: 1 },
  pointTitle: { fontFamily: appFont, color: '#000000', fontSize: 24, fontWeight: '400' },
  pointDetail: { fontFamily: appFont, color: cssColor(0x8a000000), fontSize: 16, fontWeight: '400' },
});
