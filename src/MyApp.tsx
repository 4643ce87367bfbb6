import { DefaultTheme, NavigationContainer, StackActions, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { i18n } from 'i18next';
import { useEffect, useMemo, useRef, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { appFont, cssColor, Theme } from './common/Theme';
import { setRootRouteOpener, type RouteName } from './common/navigation';
import { analytics } from './platform/analytics';
import { backAction } from './platform/backAction';
import { HolderScope, type HolderRegistry } from './provider/registry';
import { createRootHolders } from './provider/rootHolders';
import type { RootStackParams } from './navigationTypes';
import { routeTable } from './routes';
import { BundleCoursesList } from './Screens/catalogue/BundleCoursesList';
import { Codereset } from './Screens/account/Codereset';
import { LanguageWiseCourseRoute } from './Screens/catalogue/LanguageWiseCourseScreen';
import { LoadingScreen } from './Screens/shell/LoadingScreen';
import { MyBottomNavigationBar } from './Screens/shell/MyBottomNavigationBar';
import { PasswordReset } from './Screens/account/PasswordReset';
import { GalleryScreen, NotificationScreen } from './Screens/pendingScreens';
import { SignInScreen } from './Screens/account/SignInScreen';

type RootRoutes = RootStackParams;

const Stack = createNativeStackNavigator<RootRoutes>();

function ShellRoute({ route }: { route: { params?: { pageInd?: number } } }) {
  return <MyBottomNavigationBar pageInd={route.params?.pageInd ?? 0} />;
}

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
  const [firstScreen] = useState(() => (token === null ? SignInScreen : LoadingScreen));
  const navigationRef = useRef<NavigationContainerRef<RootRoutes>>(null);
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
    setRootRouteOpener({
      pushNamed: (route: RouteName, argument?: unknown) =>
        navigationRef.current?.dispatch(StackActions.push(route, argument as object | undefined)),
    });
  };

  // Only named routes are reported as screen views, under their route names.
  const onStateChange = () => {
    const name = navigationRef.current?.getCurrentRoute()?.name;
    if (name && name !== lastRoute.current && name.startsWith('/')) analytics.logScreenView(name);
    lastRoute.current = name;
  };

  return (
    <HolderScope registry={holders}>
      <I18nextProvider i18n={translation}>
        <SafeAreaProvider>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            onReady={onReady}
            onStateChange={onStateChange}
            documentTitle={{ enabled: false }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="home" component={firstScreen} />
              <Stack.Screen name="shell" component={ShellRoute} />
              <Stack.Screen
                name="notificationPage"
                component={NotificationScreen}
                options={{ animation: 'slide_from_right' }}
              />
              <Stack.Screen name="gallery" component={GalleryScreen} />
              <Stack.Screen name="languageWiseCourses" component={LanguageWiseCourseRoute} />
              <Stack.Screen name="bundleCoursesList" component={BundleCoursesList} />
              <Stack.Screen name="verifyCode" component={Codereset} />
              <Stack.Screen name="passwordReset" component={PasswordReset} />
              {routeTable.map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <Toast />
        </SafeAreaProvider>
      </I18nextProvider>
    </HolderScope>
  );
}
