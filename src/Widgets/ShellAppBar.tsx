/*
 * Draws the top bar with a menu button, a centred logo and a bell button, and hands both presses
 * to the caller's callbacks. It holds no state of its own: the icon colour comes from the theme,
 * the labels from the translations and the background from the caller.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontAwesome5Regular, Ionicons } from '@/common/glyphIcons';
import { cssColor, Theme, type ArgbColor } from '@/common/Theme';
import { useHolder } from '@/provider/registry';

const logo = require('~/assets/images/logo.png');

/**
 * The signed-in shell's bar: the menu button, the logo and the notification bell, on the
 * given background without a shadow.
 */
export function ShellAppBar({
  background,
  onOpenDrawer,
  onOpenNotifications,
}: {
  background: ArgbColor;
  onOpenDrawer: () => void;
  onOpenNotifications: () => void;
}) {
  const { t } = useTranslation();
  const theme = useHolder(Theme);
  // The top inset becomes padding on the outer view, so the background also fills the strip under
  // the status bar while the buttons stay below it. With an inset of 44 the bar is 44 + 56 = 100
  // high.
  const insets = useSafeAreaInsets();
  const ink = cssColor(theme.txtcolor);
  return (
    <View testID="shell-app-bar" style={[styles.bar, { paddingTop: insets.top, backgroundColor: cssColor(background) }]}>
      <View style={styles.toolbar}>
        <Pressable
          testID="shell-menu-button"
          accessibilityRole="button"
          accessibilityLabel={t('Open_Menu')}
          onPress={onOpenDrawer}
          hitSlop={8}
          style={styles.button}
        >
          <Ionicons testID="shell-menu-icon" name="menu" size={26} color={ink} />
        </Pressable>
        <View style={styles.title}>
          <Image testID="shell-logo" source={logo} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />
        </View>
        <Pressable
          testID="shell-bell-button"
          accessibilityRole="button"
          accessibilityLabel={t('Notifications_')}
          onPress={onOpenNotifications}
          hitSlop={8}
          style={styles.button}
        >
          {/* The outlined bell of the regular style. */}
          <FontAwesome5Regular testID="shell-bell-icon" name="bell" size={21} color={ink} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons are 56 wide and the title takes the rest, which keeps the logo centred on the
 * screen; changing one button's width alone would shift it. The `hitSlop` of 8 widens the touch
 * area to 72.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 36, width: 108 },
});
