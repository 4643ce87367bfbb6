import { DefaultTheme, NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { i18n } from 'i18next';
import { useEffect, useMemo, useRef, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { appFont, cssColor, Theme } from '@/common/Theme';
import { setRootRouteOpener, type RootStackParams } from '@/common/navigation';
import { analytics } from '@/platform/analytics';
import { backAction } from '@/platform/backAction';
import { HolderScope, type HolderRegistry } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';
import { firstScreen, isNamedRoute, routeTable, type Presentation } from '@/routes';
import { toastConfig } from '@/Widgets/appToast';
import { openerOn } from '@/Widgets/useRouteOpener';

const Stack = createNativeStackNavigator<RootStackParams>();

const presentations: Record<Presentation, NativeStackNavigationOptions> = {
  plain: {},
  slideFromRight: { animation: 'slide_from_right' },
  slideFromBottom: { animation: 'slide_from_bottom' },
};

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: cssColor(new Theme().appBackground) },
  fonts: {
    regular: { fontFamily: appFont, fontWeight: '400' as const },
    medium: { fontFamily: appFont, fontWeight: '500' as const },
    bold: { fontFamily: appFont, fontWeight: '700' as const },
    heavy: { fontFamily: appFont, fontWeight: '800' as const },
  },
};

export interface MyAppProps {
  /** The token read from the secure store at start-up; null when none was stored. */
  token: string | null;
  translation: i18n;
  /** Tests hand in their own registry to look at the holders. */
  registry?: HolderRegistry;
}

/**
 * The root view: the app-wide holders above every screen, and the navigator whose first
 * screen is chosen once, by whether a token was stored when the app started.
 */
export function MyApp({ token, translation, registry }: MyAppProps) {
  const holders = useMemo(() => registry ?? createRootHolders(), [registry]);
  const [first] = useState(() => firstScreen(token));
  const navigationRef = useRef<NavigationContainerRef<RootStackParams>>(null);
  const lastRoute = useRef<string | undefined>(undefined);

  // The back action closes the page in front; screens that guard it (the exit prompts)
  // take it first while they are in front.
  useEffect(
    () =>
      backAction.subscribe(() => {
        const navigation = navigationRef.current;
        if (!navigation?.canGoBack()) return false;
        navigation.goBack();
        return true;
      }),
    [],
  );

  const onReady = () => {
    setRootRouteOpener(openerOn((action) => navigationRef.current?.dispatch(action)));
  };

  // Only named routes are reported as screen views, under their route names.
  const onStateChange = () => {
    const name = navigationRef.current?.getCurrentRoute()?.name;
    if (name && name !== lastRoute.current && isNamedRoute(name)) analytics.logScreenView(name);
    lastRoute.current = name;
  };

  return (
    <HolderScope registry={holders}>
      <I18nextProvider i18n={translation}>
        <SafeAreaProvider>
          {/* Every page is the main region; the layers over it (dialogs, toasts) name themselves. */}
          <View role="main" style={styles.main}>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              onReady={onReady}
              onStateChange={onStateChange}
              documentTitle={{ enabled: false }}
            >
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="home" component={first} />
                {routeTable.map(({ name, component, presentation }) => (
                  <Stack.Screen key={name} name={name} component={component} options={presentations[presentation]} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </View>
          {/* Drawn hidden before the first toast: the library's stock look would be a Tab stop without a name. */}
          <Toast config={toastConfig} type="app" />
        </SafeAreaProvider>
      </I18nextProvider>
    </HolderScope>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
