/*
 * Draws the title and message of a single notification from the data passed along with the route.
 * It makes no request, so what it shows is exactly what the opening page handed over.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appFont, cssColor, Theme } from '@/common/Theme';
import { useHolderRead } from '@/provider/registry';
import { notificationTitle } from '@/Widgets/site/texts';
import { useRouteParams } from '@/Widgets/useRouteOpener';
import { SecondaryAppBar } from '@/Widgets/utils';

/** One notification in full; it is what the list was given, and nothing is sent. */
export function NotificationDetail() {
  const data = useRouteParams('/notificationDetail');
  const theme = useHolderRead(Theme);
  const color = cssColor(theme.txtcolor);
  // Without route data the title is an empty string and the message is left out, so the page still
  // renders. An empty title also loses its header role, which keeps a screen reader from
  // announcing a heading with no text.
  const title = data ? notificationTitle(data) : '';
  return (
    <View testID="notification-detail" style={[styles.page, { backgroundColor: cssColor(theme.appBackground) }]}>
      <SecondaryAppBar foreground={theme.txtcolor} background={theme.appBackground} title="" />
      <View style={styles.body}>
        <Text numberOfLines={4} accessibilityRole={title === '' ? undefined : 'header'} style={[styles.title, { color }]}>
          {title}
        </Text>
        <Text style={[styles.message, { color }]}>{data?.data}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { margin: 18, alignItems: 'flex-start', gap: 10 },
  title: { fontFamily: appFont, fontSize: 22, fontWeight: '500' },
  message: { fontFamily: appFont, fontSize: 17 },
});
