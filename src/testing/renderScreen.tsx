// A screen as the app shows it: the holders, the translation, the safe area and the root
// stack, with the routes it opens stood in for by small pages that say what they got.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { renderAsync } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import { isValidElement, type ComponentType, type ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SupportedLocale } from '@/common/config';
import type { RootStackParams, StackRoute } from '@/common/navigation';
import { createTranslationLookup } from '@/localization/i18n';
import { HolderScope, type HolderRegistry } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';

/** A route of the root stack with what it is opened with: nothing, or exactly its kind of argument. */
export type OpenRoute = {
  [R in StackRoute]: RootStackParams[R] extends undefined
    ? { name: R; params?: undefined }
    : { name: R; params: RootStackParams[R] };
}[StackRoute];

export interface ScreenSetup {
  /** The route the screen is on; the first page's unnamed route when not given. */
  route?: OpenRoute;
  /** The routes under it, bottom first, so that back has somewhere to go; stand-ins unless in `pages`. */
  below?: readonly OpenRoute[];
  /** Routes it may open, each a stand-in page that shows its route name and params. */
  standIns?: readonly StackRoute[];
  /** Routes drawn by a page of the test's own, or by the real screen. */
  pages?: { [R in StackRoute]?: ComponentType<any> };
  /** The holders; a fresh set when not given. */
  registry?: HolderRegistry;
  /** A lookup made beforehand (to spy on it before the screen starts); else one on `language`. */
  translation?: i18n;
  language?: SupportedLocale;
}

export interface OpenedRoute {
  name: string;
  params?: object;
}

function paramsText(params: object): string {
  try {
    return JSON.stringify(params);
  } catch {
    return String(params);
  }
}

/** "opened <route>", and "with <params as JSON>" when it was given any. */
function StandIn({ route }: { route: OpenedRoute }) {
  return (
    <View testID={`stand-in ${route.name}`}>
      <Text>{`opened ${route.name}`}</Text>
      {route.params !== undefined && <Text>{`with ${paramsText(route.params)}`}</Text>}
    </View>
  );
}

/**
 * Renders `ui` (a page component, or any element) on `setup.route` of a native stack and
 * lets its first effects run.
 */
export async function renderScreen(ui: ComponentType<any> | ReactElement, setup: ScreenSetup = {}) {
  const { route = { name: 'home' }, below = [], standIns = [], pages = {} } = setup;
  const registry = setup.registry ?? createRootHolders();
  const translation = setup.translation ?? (await createTranslationLookup(setup.language ?? 'en'));
  const navigation = createNavigationContainerRef<RootStackParams>();
  const Stack = createNativeStackNavigator();

  const others = new Map<string, ComponentType<any>>();
  for (const name of [...below.map((r) => r.name), ...standIns]) others.set(name, StandIn);
  for (const [name, page] of Object.entries(pages)) if (page) others.set(name, page);
  others.delete(route.name);

  const view = await renderAsync(
    <HolderScope registry={registry}>
      <I18nextProvider i18n={translation}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigation} initialState={{ routes: [...below, route] }}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {isValidElement(ui) ? (
                <Stack.Screen name={route.name}>{() => ui}</Stack.Screen>
              ) : (
                <Stack.Screen name={route.name} component={ui} />
              )}
              {[...others].map(([name, page]) => (
                <Stack.Screen key={name} name={name} component={page} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </I18nextProvider>
    </HolderScope>,
  );

  /** The root stack's routes, bottom first. */
  const stack = (): OpenedRoute[] =>
    navigation.current?.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params as object | undefined })) ?? [];
  return {
    view,
    registry,
    translation,
    navigation,
    stack,
    /** The root stack's route names, bottom first. */
    routes: () => stack().map((r) => r.name),
    /** The page in front. */
    currentRoute: (): OpenedRoute | undefined => stack().at(-1),
  };
}

export type RenderedScreen = Awaited<ReturnType<typeof renderScreen>>;
