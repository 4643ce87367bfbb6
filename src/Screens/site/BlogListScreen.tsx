/*
 * Shows blog posts as pressable cards, loaded through BlogProvider. The screen asks the holder to
 * fetch and gives the resulting load to PageFrame, which decides between waiting, failure, empty
 * and content. The cards then take their posts from the holder and not from the load's result.
 * Pressing one opens the article by position, and the article reads the same holder, so both pages
 * must see the list in the same order.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { appFont, cssColor } from '@/common/Theme';
import type { Blog, BlogModel } from '@/model/blog';
import { BlogProvider } from '@/provider/BlogProvider';
import { useHolder, useHolderRead } from '@/provider/registry';
import { PageFrame } from '@/Widgets/PageFrame';
import { showDate } from '@/Widgets/site/dates';
import { noEntries, useSiteEmpty } from '@/Widgets/site/siteEmpty';
import { SitePicture, siteImageUrl } from '@/Widgets/site/SitePicture';
import { shownText } from '@/Widgets/site/texts';
import { usePageLoad } from '@/Widgets/usePageLoad';
import { useRouteOpener } from '@/Widgets/useRouteOpener';

/** The blog's posts as cards. Every opening loads the blog again before it shows them. */
export function BlogListScreen() {
  const { t } = useTranslation();
  const holder = useHolderRead(BlogProvider);
  const load = usePageLoad(() => holder.fetchBlogList(), [holder]);
  // The load yields the whole model, so the emptiness check has to reach into its blog list.
  const empty = useSiteEmpty<BlogModel>((model) => noEntries(model.blog));
  return (
    <PageFrame testID="blog-list-screen" title={t('Blogs_')} load={load} empty={empty}>
      {() => <BlogCards />}
    </PageFrame>
  );
}

/**
 * A holder without a model, or a model without a list, gives an empty list here instead of an
 * error.
 */
function BlogCards() {
  // The cards draw what the holder keeps, which the load has just replaced.
  const posts = useHolder(BlogProvider).blogModel?.blog ?? [];
  return (
    <FlatList
      testID="blog-list"
      contentContainerStyle={styles.list}
      data={posts}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => <BlogCard post={item} index={index} />}
    />
  );
}

/**
 * The index is the post's identity for the article page, which applies it to the holder's own
 * list. Sorting or filtering the cards without translating the index would open the wrong post.
 */
function BlogCard({ post, index }: { post: Blog; index: number }) {
  const routes = useRouteOpener();
  // The picture box is 200 high whether or not the image loads, and the texts are cut at two, one
  // and two lines, which keeps them within the card's fixed height of 335.
  return (
    <Pressable
      testID="blog-card"
      accessibilityRole="button"
      onPress={() => routes.pushNamed('blogArticle', { index })}
      android_ripple={{ borderless: false }}
      style={styles.card}
    >
      <SitePicture
        testID="blog-card-picture"
        url={siteImageUrl('blog', post.image)}
        loading={{ kind: 'none' }}
        style={styles.picture}
      />
      <Text numberOfLines={2} style={styles.heading}>
        {shownText(post.heading)}
      </Text>
      <Text numberOfLines={1} style={styles.date}>
        {showDate(post.updated_at, 'yMMMd')}
      </Text>
      <Text numberOfLines={2} style={styles.detail}>
        {shownText(post.detail)}
      </Text>
    </Pressable>
  );
}

/**
 * Opacity comes first in these numbers: ff is solid. The date and detail styles repeat the same
 * colour at 0x80, about half, and 0xb3, about 0.7.
 */
const text = 0xff3f4654;

/**
 * The card clips its content so that the press ripple and the picture follow the rounded corners.
 */
const styles = StyleSheet.create({
  list: { padding: 15 },
  card: { height: 335, marginBottom: 20, borderRadius: 10, paddingBottom: 10, overflow: 'hidden', alignItems: 'flex-start' },
  picture: { height: 200, alignSelf: 'stretch', borderTopLeftRadius: 10, borderTopRightRadius: 10, marginBottom: 15 },
  heading: { fontFamily: appFont, color: cssColor(text), fontSize: 18, fontWeight: '700', marginHorizontal: 10, marginBottom: 5 },
  date: { fontFamily: appFont, color: cssColor(0x803f4654), fontSize: 13, marginHorizontal: 10, marginBottom: 5 },
  detail: { fontFamily: appFont, color: cssColor(0xb33f4654), fontSize: 13, marginHorizontal: 10 },
});

