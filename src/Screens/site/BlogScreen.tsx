/*
 * Shows a single post as a rounded sheet that scrolls over its picture. The route supplies only an
 * index, and the post is looked up on each render in the blog list kept by BlogProvider. This page
 * starts no load of its own, so the list must have been fetched beforehand. Without a matching
 * post it shows an empty state under the app bar.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appFont, cssColor } from '@/common/Theme';
import { BlogProvider } from '@/provider/BlogProvider';
import { useHolder } from '@/provider/registry';
import { CustomAppBar } from '@/Widgets/appbar';
import { EmptyState } from '@/Widgets/PageFrame';
import { showDate } from '@/Widgets/site/dates';
import { SitePicture, siteImageUrl } from '@/Widgets/site/SitePicture';
import { shownText } from '@/Widgets/site/texts';
import { useRouteParams } from '@/Widgets/useRouteOpener';

/** One blog post, by its place in the blog document the holder keeps; redrawn when it changes. */
export function BlogScreen() {
  const { t } = useTranslation();
  // Without route parameters the index becomes -1, which matches no array element and so leads to
  // the empty state.
  const index = useRouteParams('blogArticle')?.index ?? -1;
  // An index beyond the end also gives undefined: if the page shows index 1 and the list shrinks
  // to one post, the empty state replaces the article.
  const post = useHolder(BlogProvider).blogModel?.blog?.[index];
  // Follows the window, so the gap above the sheet is worked out again after a rotation. A height
  // of 800 gives a gap of 160.
  const { height } = useWindowDimensions();

  // This early return must stay below the hooks, because React needs the same hooks to run in the
  // same order on every render, with or without a post.
  if (!post) {
    // The document changed under the page, or the page was opened without one.
    return (
      <View style={styles.page}>
        <CustomAppBar title="" />
        <View style={styles.centre}>
          <EmptyState heading={t('SitePage_empty_heading')} text={t('SitePage_empty_text')} />
        </View>
      </View>
    );
  }
  // The picture comes first and is positioned absolutely, so it takes no room and the app bar and
  // scroll view are painted over it. The scroll view's top padding leaves part of it visible until
  // the sheet is scrolled up. The focus stop and its label let a keyboard user scroll a page that
  // has no control in its text.
  return (
    <View testID="blog-screen" style={styles.page}>
      <SitePicture testID="blog-picture" url={siteImageUrl('blog', post.image)} loading={{ kind: 'none' }} style={styles.picture} />
      <CustomAppBar title="" />
      <ScrollView tabIndex={0} role="region" accessibilityLabel={shownText(post.heading)} contentContainerStyle={{ paddingTop: height * 0.2 }}>
        <View style={styles.sheet}>
          <Text accessibilityRole="header" style={styles.heading}>
            {shownText(post.heading)}
          </Text>
          <Text numberOfLines={1} style={styles.byline}>
            by Admin
          </Text>
          <Text style={styles.date}>{showDate(post.updated_at, 'yMd')}</Text>
          <Text style={styles.detail}>{shownText(post.detail)}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Solid, with ff as its opacity byte. The byline and date use the same colour at 0x99, which is
 * 153/255 or 0.6.
 */
const text = 0xff3f4654;

/**
 * The picture spans 30 to 330 from the top of the page. The sheet needs its own background, since
 * it would otherwise let the picture show through the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: cssColor(0xfff1f3f8) },
  picture: { position: 'absolute', top: 30, left: 0, right: 0, height: 300 },
  sheet: {
    minHeight: '100%',
    backgroundColor: cssColor(0xfff1f3f8),
    borderTopLeftRadius: 35,
    borderTopRightRadius: 35,
    alignItems: 'flex-start',
    paddingBottom: 24,
  },
  heading: { fontFamily: appFont, color: cssColor(text), fontSize: 25, fontWeight: '800', marginTop: 30, marginHorizontal: 15, marginBottom: 15 },
  byline: { fontFamily: appFont, color: cssColor(0x993f4654), fontSize: 14, fontWeight: '600', marginHorizontal: 15, marginBottom: 4 },
  date: { fontFamily: appFont, color: cssColor(0x993f4654), fontSize: 12, fontWeight: '600', marginHorizontal: 15, marginBottom: 10 },
  detail: { fontFamily: appFont, color: cssColor(text), fontSize: 16, lineHeight: 24, textAlign: 'justify', marginHorizontal: 15 },
});
