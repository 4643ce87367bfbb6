/*
 * Loads the learner's notifications and lists them, with a button in the title bar that marks them
 * all read. The load result goes to the page frame, which calls the list part once there is data;
 * an empty list gets its own view. Clearing runs separately through a submit helper, whose busy
 * state swaps the button for a spinner and whose messages appear in the page's snack bar. A tap on
 * a row hands its data to the detail route, so that page needs no request of its own.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ImageRequireSource } from 'react-native';

import { MaterialIcons } from '@/common/glyphIcons';
import { appFont, cssColor, Theme } from '@/common/Theme';
import { Data, type Noti } from '@/model/notification';
import { useHolderRead } from '@/provider/registry';
import { notifications, readAllNotifications } from '@/services/notifications';
import { request } from '@/services/request';
import { useSubmit } from '@/Widgets/form';
import { PageFrame } from '@/Widgets/PageFrame';
import { showDate } from '@/Widgets/site/dates';
import { SitePicture, siteImageUrl } from '@/Widgets/site/SitePicture';
import { notificationTitle } from '@/Widgets/site/texts';
import { usePageSnackBar } from '@/Widgets/SnackBar';
import { useOutcomeLoad } from '@/Widgets/usePageLoad';
import { useRouteOpener } from '@/Widgets/useRouteOpener';
import { BackArrowButton, TitleBar } from '@/Widgets/utils';

const placeholder: ImageRequireSource = require('~/assets/placeholder/partner.png');
const red = 0xfff44a4a;

/**
 * The learner's notifications, loaded once per opening. A load that fails says so with
 * Retry rather than passing for an empty list; clearing closes the page once the server
 * has taken it, and says so when it has not.
 */
export function NotificationScreen() {
  const { t } = useTranslation();
  const theme = useHolderRead(Theme);
  const navigation = useNavigation();
  // The empty dependency list ties the load to the mount. Coming back from the detail page
  // therefore shows the same list, as this page stays mounted beneath it.
  const load = useOutcomeLoad(() => request(notifications, undefined), []);
  const [messenger, snackBar] = usePageSnackBar();
  const failedText = t('Notifications_clear_failed');
  // The spinner stays while the cleared page closes.
  const { busy: isClearing, submit } = useSubmit({
    page: messenger,
    texts: { refused: failedText, noAnswer: failedText },
    busyOnceAccepted: true,
  });

  // The second function is the step after success. When the request fails it does not run, so the
  // page stays open with its list and the snack bar tells the learner.
  const clear = () => submit(() => request(readAllNotifications, undefined), () => navigation.goBack());

  // The button is taken away while a clear is running, not merely disabled, so a second press
  // cannot send the request twice.
  const action = isClearing ? (
    <ActivityIndicator testID="notifications-clearing" size="small" color={cssColor(red)} />
  ) : (
    <Pressable
      testID="notifications-clear"
      accessibilityRole="button"
      accessibilityLabel={t('Notifications_clear_all')}
      hitSlop={8}
      onPress={() => void clear()}
    >
      <MaterialIcons name="delete-outline" size={24} color={cssColor(theme.txtcolor)} />
    </Pressable>
  );

  // The title bar sits outside the page frame. Back and clear therefore stay in reach while the
  // list is loading, has failed or is empty. The back arrow is left out when there is no route to
  // return to.
  return (
    <View testID="notification-screen" style={[styles.page, { backgroundColor: cssColor(theme.appBackground) }]}>
      <TitleBar
        testID="notifications-bar"
        title={t('Notifications_')}
        foreground={theme.txtcolor}
        background={theme.appBackground}
        leading={navigation.canGoBack() ? <BackArrowButton color={theme.txtcolor} onPress={() => navigation.goBack()} /> : null}
        trailing={action}
      />
      <PageFrame load={load} snackBar={snackBar}>
        {(list) => (list.length === 0 ? <WhenEmpty /> : <NotificationList list={list} />)}
      </PageFrame>
    </View>
  );
}

/**
 * Rows are keyed by their position, so no notification needs an id of its own. That suits a list
 * which this page shows in the order it was loaded and does not rearrange.
 */
function NotificationList({ list }: { list: Noti[] }) {
  return (
    <FlatList
      testID="notification-list"
      style={styles.list}
      data={list}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <NotificationTile noti={item} />}
    />
  );
}

/**
 * One row with picture, title, message and date. The title is cut after two lines and the message
 * after one; a tap opens the detail page, where the message is shown whole.
 */
function NotificationTile({ noti }: { noti: Noti }) {
  const theme = useHolderRead(Theme);
  const routes = useRouteOpener();
  const color = cssColor(theme.txtcolor);
  // A notification without its payload still gets a row, with nothing in it to show.
  const data = noti.data ?? new Data({ id: null, image: null, data: null });
  // A missing picture name, null or undefined, becomes a null address below. The picture then
  // shows its placeholder and nothing is requested for it.
  const image = data.image;
  const title = notificationTitle(data);
  return (
    <Pressable
      testID="notification-tile"
      accessibilityRole="button"
      onPress={() => routes.pushNamed('/notificationDetail', data)}
      android_ripple={{ borderless: false }}
      style={styles.tile}
    >
      <View style={styles.tilePicture}>
        <SitePicture
          testID="notification-picture"
          url={image === null || image === undefined ? null : siteImageUrl('course', image)}
          loading={{ kind: 'placeholder', source: placeholder }}
          style={styles.picture}
        />
      </View>
      <View style={styles.tileText}>
        <Text numberOfLines={2} style={[styles.tileTitle, { color }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.tileMessage, { color }]}>
          {data.data}
        </Text>
        <Text style={[styles.date, { color }]}>{showDate(noti.created_at, 'yMMMd')}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Reached only after a load that succeeded with no entries. A failed load is handled by the page
 * frame, so this text is not shown for it.
 */
function WhenEmpty() {
  const { t } = useTranslation();
  return (
    <View testID="notifications-empty" style={styles.empty}>
      <View style={styles.bellBox}>
        <MaterialIcons name="notifications" size={180} color={cssColor(0xb33f4654)} />
      </View>
      <Text accessibilityRole="header" style={styles.emptyHeading}>
        {t('No_Notifications')}
      </Text>
      <Text style={styles.emptyText}>{t('You_are_all_caught_up_Check_back_later_for_new_notifications')}</Text>
    </View>
  );
}

/**
 * In a tile, the flex values 1 and 3 give the picture column a quarter of the width left after
 * padding and gap, and the text the other three quarters.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, margin: 12 },
  tile: { flexDirection: 'row', backgroundColor: '#ffffff', borderRadius: 15, marginBottom: 10, padding: 10, gap: 10 },
  tilePicture: { flex: 1, alignItems: 'flex-start' },
  picture: { width: 90, height: 90, borderRadius: 10 },
  tileText: { flex: 3, alignItems: 'flex-start', justifyContent: 'flex-start' },
  tileTitle: { fontFamily: appFont, fontSize: 17, fontWeight: '600', marginBottom: 5 },
  tileMessage: { fontFamily: appFont, fontSize: 15 },
  date: { fontFamily: appFont, fontSize: 14 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bellBox: { width: 180, height: 180, alignItems: 'center', justifyContent: 'center' },
  emptyHeading: { fontFamily: appFont, color: cssColor(0xff3f4654), fontSize: 20, fontWeight: '600', marginTop: 8 },
  emptyText: { fontFamily: appFont, color: cssColor(0xcc3f4654), fontSize: 15, textAlign: 'center', width: 250, marginTop: 6 },
});
