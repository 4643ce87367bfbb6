import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/common/glyphIcons';
import { codePrefetch } from '@/platform/codePrefetch';
import { appFont, cssColor, Theme, type ArgbColor } from '@/common/Theme';
import type { HolderLookup } from '@/provider/CartProvider';
import { runHomePageLoads } from '@/provider/homePageLoads';
import { useHolder, useRegistry } from '@/provider/registry';
import { Visible } from '@/provider/Visible';
import { WaitingPayments } from '@/provider/WaitingPayments';
import type { FailureKind } from '@/services/outcome';
import { LoadFailedNotice } from '@/Widgets/LoadFailedNotice';
import { ShellAppBar } from '@/Widgets/ShellAppBar';
import { SideDrawer } from '@/Widgets/SideDrawer';
import { useRouteOpener, useRouteParams } from '@/Widgets/useRouteOpener';
import { useExitPrompt } from '@/Widgets/useExitPrompt';
import { usePageLoad } from '@/Widgets/usePageLoad';
import { lazyPage, prefetchLazyPages } from '@/Widgets/lazyPage';
import { CoursesScreen } from '../catalogue/CoursesScreen';
import { CustomDrawer } from './CustomDrawer';
import { HomeScreen } from './HomeScreen';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface TabItem {
  page: ComponentType;
  label: 'Home_' | 'Courses_' | 'Cart_' | 'Settings_';
  base: IconName;
  accent: IconName;
  /** Where the smaller accent glyph sits over the base glyph. */
  accentStyle: TextStyle;
}

// The settings tab brings the icon font tables of its own; it loads when first shown.
const SettingScreen = lazyPage(() => import('@/lazyPages'), 'SettingScreen');
// So does the cart tab, with the checkout behind it.
const CartScreen = lazyPage(() => import('@/lazyPages'), 'CartScreen');

// One list of pages for every shell of the run; each tab choice builds its page afresh.
const tabItems: readonly TabItem[] = [
  { page: HomeScreen, label: 'Home_', base: 'home-outline', accent: 'home', accentStyle: { top: 10, left: 8 } },
  { page: CoursesScreen, label: 'Courses_', base: 'play-circle-outline', accent: 'play', accentStyle: { top: 8, left: 9 } },
  { page: CartScreen, label: 'Cart_', base: 'cart-outline', accent: 'ellipse', accentStyle: { top: 0, left: 17 } },
  { page: SettingScreen, label: 'Settings_', base: 'settings-outline', accent: 'ellipse', accentStyle: { top: 9, left: 9 } },
];

const ICON_SIZE = 26;
const idleColor: ArgbColor = 0xffc9d4e2;
const selectedBase: ArgbColor = 0xff454545;
const selectedAccent: ArgbColor = 0xfff04b4b;
const barBackground: ArgbColor = 0xffffffff;

const VISIBLE_AFTER_MS = 100;
const CART_TAB = 2;

/**
 * The loads that fill the signed-in pages, one after the other; 100 ms after the last the
 * placeholders end. The first load that fails stops the rest and is passed on; a refusal
 * the sequence goes on past is answered ('refused'), null when every load went through.
 */
export async function getHomePageData(holders: HolderLookup): Promise<FailureKind | null> {
  const visible = holders.get(Visible);
  const refused = await runHomePageLoads(holders);
  setTimeout(() => visible.toggleVisible(true), VISIBLE_AFTER_MS);
  return refused;
}

function TabIcon({ item, index, selected }: { item: TabItem; index: number; selected: boolean }) {
  if (!selected) {
    return <Ionicons testID={`tab-icon-${index}`} name={item.base} size={ICON_SIZE} color={cssColor(idleColor)} />;
  }
  return (
    <View style={styles.iconStack}>
      <Ionicons testID={`tab-icon-${index}`} name={item.base} size={ICON_SIZE} color={cssColor(selectedBase)} />
      <Ionicons
        testID={`tab-icon-accent-${index}`}
        name={item.accent}
        size={ICON_SIZE * 0.38}
        color={cssColor(selectedAccent)}
        style={[styles.accent, item.accentStyle]}
      />
    </View>
  );
}

function NavigationBar({ current, onItemTapped }: { current: number; onItemTapped: (index: number) => void }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View role="navigation">
      <View
        testID="shell-bottom-bar"
        accessibilityRole="tablist"
        style={[styles.bottomBar, { paddingBottom: insets.bottom, backgroundColor: cssColor(barBackground) }]}
      >
        {tabItems.map((item, index) => {
          const selected = index === current;
          return (
            <Pressable
              key={item.label}
              testID={`shell-tab-${index}`}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => onItemTapped(index)}
              style={styles.tab}
            >
              <TabIcon item={item} index={index} selected={selected} />
              <Text style={[styles.tabLabel, { color: cssColor(selected ? selectedBase : idleColor) }]}>{t(item.label)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The shell as a stack route, on the tab its route names. */
export function ShellRoute() {
  const shell = useRouteParams('shell');
  return <MyBottomNavigationBar pageInd={shell?.pageInd ?? 0} />;
}

/** The signed-in shell, opened on the tab `pageInd` (0 home, 1 courses, 2 cart, 3 settings). */
export function MyBottomNavigationBar({ pageInd }: { pageInd: number }) {
  const { t } = useTranslation();
  const theme = useHolder(Theme);
  const registry = useRegistry();
  const opener = useRouteOpener();
  // No caller passes a tab outside 0 to 3; such a tab opens the first.
  const [current, setCurrent] = useState(() => (tabItems[pageInd] ? pageInd : 0));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const waiting = useHolder(WaitingPayments);

  // A payment taken whose record has not reached the platform is sent again whenever the
  // learner opens the cart, where they would otherwise think of paying again.
  useEffect(() => {
    if (current === CART_TAB) void waiting.retry();
  }, [current, waiting]);

  // A failed load ends the sequence with the placeholders still up: rather than leave them
  // there for good, the learner is told and can run the loads again.
  const loads = usePageLoad(
    () =>
      getHomePageData(registry)
        // The other pages' code comes once the shell's own loads are done, so that the first
        // page opened does not wait for it, nor do those loads.
        .finally(() => codePrefetch.whenIdle(() => void prefetchLazyPages())),
    [registry],
    // The loads wait two frames: the tab and its placeholders are drawn first.
    { firstFrames: 2 },
  );
  const loadFailed = loads.status === 'failed' ? loads.failure : loads.status === 'ready' ? loads.value : null;

  const exitPrompt = useExitPrompt({
    title: t('Confirm_Exit'),
    message: t('Are_you_sure_that_you_want_to_exit'),
    cancel: t('Cancel_'),
    yes: t('Yes_'),
  });

  const Page = tabItems[current].page;

  return (
    <View testID="shell" style={[styles.page, { backgroundColor: cssColor(theme.appBackground) }]}>
      <ShellAppBar
        background={theme.appBackground}
        onOpenDrawer={() => setDrawerOpen(true)}
        onOpenNotifications={() => opener.pushNamed('notificationPage')}
      />
      {loadFailed !== null ? (
        <LoadFailedNotice testID="shell-load-failed" variant="banner" failure={loadFailed} onRetry={loads.retry} />
      ) : null}
      {waiting.count > 0 ? (
        <LoadFailedNotice
          testID="payments-waiting"
          variant="banner"
          message={t('Payments_Waiting')}
          retryLabel={t('Retry_')}
          busy={waiting.sending}
          onRetry={() => void waiting.retry()}
        />
      ) : null}
      <View style={styles.body}>
        <Page key={current} />
      </View>
      <NavigationBar current={current} onItemTapped={setCurrent} />
      <SideDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)}>
        <CustomDrawer />
      </SideDrawer>
      {exitPrompt}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center' },
  bottomBar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: cssColor(idleColor),
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 8, paddingBottom: 6, gap: 2 },
  iconStack: { width: ICON_SIZE, height: ICON_SIZE },
  accent: { position: 'absolute' },
  tabLabel: { fontFamily: appFont, fontSize: 12 },
});
