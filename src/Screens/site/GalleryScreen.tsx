/*
 * Shows a scrolling page of fixed pictures followed by one YouTube video. Pictures and video share
 * a single list of strings, and the text of each entry decides which component draws it. A picture
 * name becomes an address in the server's gallery folder, while the video link is reduced to an id
 * for the player. The video part also steers the phone's orientation: landscape in full screen,
 * portrait on leaving it, and free turning after a delay.
 */
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, useWindowDimensions, View, type ImageRequireSource } from 'react-native';

import { settings } from '@/common/config';
import { MaterialIcons } from '@/common/glyphIcons';
import { appFont, cssColor } from '@/common/Theme';
import { lessonPlayer } from '@/platform/lessonPlayer/lessonPlayer';
import { PageFrame } from '@/Widgets/PageFrame';
import { SitePicture, siteImageUrl } from '@/Widgets/site/SitePicture';

const placeholder: ImageRequireSource = require('~/assets/placeholder/image.png');

/** The firm's pictures in the server's gallery folder; the promotional video comes last. */
const galleryPictures = [
  'gallery1635491746.jpg',
  'gallery1635491897.jpg',
  'gallery1635493040.jpg',
  'gallery1635493061.jpg',
  'gallery1635493081.jpg',
  'gallery1635493113.jpg',
  'gallery1635493135.jpg',
  'gallery1635493155.jpg',
];

const YOUTUBE_SITE = 'https://www.youtube.com';
const YOUTUBE_EMBED = `${YOUTUBE_SITE}/embed/`;

/** The video id of a YouTube link: an embed link's last segment, a watch link's "v=" value. */
export function youtubeVideoId(link: string): string {
  // This test has to come before the next one, because an embed link also starts with the site
  // address. Taken as a watch link, it would be searched for a "v=" it lacks: lastIndexOf gives
  // -1, and slice(1) would return the link without its first letter.
  if (link.startsWith(YOUTUBE_EMBED)) return link.slice(link.lastIndexOf('/') + 1);
  if (link.startsWith(YOUTUBE_SITE)) return link.slice(link.lastIndexOf('v=') + 2);
  return link.slice(link.lastIndexOf('/') + 1);
}

/**
 * The picture names do not contain this word, so the entry's own text is enough to tell the two
 * kinds apart.
 */
const isVideoEntry = (entry: string) => entry.includes('youtube');

// Back from full screen the phone stands upright at once, and may turn freely again later.
const FREE_TURNING_AFTER_MS = 5000;

export function GalleryScreen() {
  const { t } = useTranslation();
  // The settings are read once per mount. The list keeps the same array between renders, and a
  // video link changed in the settings shows up at the next opening.
  const items = useMemo(() => [...galleryPictures, settings().galleryVideoUrl], []);
  return (
    <PageFrame testID="gallery-screen" title={t('Gallery')}>
      <FlatList
        testID="gallery-list"
        tabIndex={0}
        role="region"
        accessibilityLabel={t('Gallery')}
        data={items}
        keyExtractor={(item) => item}
        renderItem={({ item }) => (isVideoEntry(item) ? <GalleryVideo link={item} /> : <GalleryPicture name={item} />)}
      />
    </PageFrame>
  );
}

/**
 * The block spans the window and follows it when the phone turns, since the hook renders again on
 * a new width. A width of 340 gives a height of 340 / 1.7 = 200; the padding of 10 lies inside
 * that, leaving 320 by 180 for the picture.
 */
function GalleryPicture({ name }: { name: string }) {
  const { width } = useWindowDimensions();
  return (
    <View testID="gallery-picture-block" style={[styles.pictureBlock, { width, height: width / 1.7 }]}>
      <SitePicture
        testID="gallery-picture"
        url={siteImageUrl('gallery', name)}
        loading={{ kind: 'placeholder', source: placeholder }}
        style={styles.fill}
      />
    </View>
  );
}

function GalleryVideo({ link }: { link: string }) {
  const { t } = useTranslation();
  const videoId = useMemo(() => youtubeVideoId(link), [link]);
  // Not cancelled when the video leaves the page: a page closed (or a video scrolled away)
  // within the 5 s would otherwise hold the phone upright for the rest of the run.
  const turning = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Called by the player on entering and leaving full screen. The pending timeout sits in a ref,
  // so a later call finds it even after the component has rendered again.
  const onFullScreenChange = (fullScreen: boolean) => {
    // A timeout left from an earlier exit must go first. Leaving full screen and entering it again
    // 2 s later would otherwise release the orientation 3 s into the new full screen.
    if (turning.current) clearTimeout(turning.current);
    turning.current = null;
    if (fullScreen) {
      lessonPlayer.setOrientations('landscape');
      return;
    }
    lessonPlayer.setOrientations('portrait');
    turning.current = setTimeout(() => lessonPlayer.setOrientations('all'), FREE_TURNING_AFTER_MS);
  };

  return (
    <View testID="gallery-video">
      <View style={styles.divider}>
        <View style={styles.dividerLine} />
      </View>
      <View style={styles.videoHeading}>
        <MaterialIcons name="ondemand-video" size={25} color={cssColor(0xfff44336)} />
        <Text accessibilityRole="header" style={styles.videoTitle}>
          Videos
        </Text>
      </View>
      <View style={styles.videoBlock} accessibilityLabel={t('Gallery_video_title')}>
        <lessonPlayer.YoutubeLesson videoId={videoId} playing height={200} onFullScreenChange={onFullScreenChange} />
      </View>
    </View>
  );
}

/**
 * The video block's height of 220 is the player's 200 plus the padding of 10 above and below, so
 * the two numbers have to change together.
 */
const styles = StyleSheet.create({
  pictureBlock: { padding: 10 },
  fill: { flex: 1 },
  divider: { height: 50, justifyContent: 'center' },
  dividerLine: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  videoHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5 },
  videoTitle: { fontFamily: appFont, color: '#000000', fontSize: 20, fontWeight: '800' },
  videoBlock: { height: 220, padding: 10, justifyContent: 'center' },
});
