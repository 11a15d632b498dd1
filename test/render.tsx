import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { AppFrame, navigationThemeOf, rootScreenOptions } from '@/app';
import { StoreConfig } from '@/config/store_config';
import { AppServices } from '@/core/app_services';
import { Nav } from '@/core/nav/nav';
import type { RootRoute, RootStackParamList } from '@/core/nav/routes';
import { rootScreens } from '@/root_screens';

/** The route that shows the element handed to `renderScreen`. */
export const TEST_ROUTE = 'TestScreen';

/** A phone of 360 × 760 with a status bar of 24 and a gesture bar of 16. */
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export interface RenderScreenOptions {
  /** The app's services for this render; new ones on the default `ApiClient` otherwise. */
  services?: AppServices;
  /**
   * Extra routes for the test stack, e.g. stand-ins for screens that are not built yet, so a
   * `Nav` operation can be seen to open them. They also replace a real route of the same name.
   */
  routes?: Record<string, ComponentType>;
  /** The configuration the frame is built from; `StoreConfig.current` by default. */
  config?: StoreConfig;
  /** The window: width (size scale) and system font scale (text scale). 360 and 1 by default. */
  window?: { width?: number; height?: number; fontScale?: number };
  metrics?: Metrics;
}

export type ScreenRender = RenderResult & { services: AppServices };

type RouteTarget = {
  [K in RootRoute]: { route: K; params?: RootStackParamList[K] };
}[RootRoute];

/**
 * Renders a screen the way the app shows it: inside the app frame (theme, safe area, the
 * services, the text and size scales, the message host and the added-to-cart sheet) and a
 * navigation container on `Nav`'s ref with a stack that holds every real root route.
 *
 * Given an element, it shows on a route of its own (`TEST_ROUTE`) at the bottom of the stack,
 * so the screens it opens come in on top of it and `Nav.close` returns to it. Given
 * `{ route, params }`, that real root route is the first screen.
 */
export async function renderScreen(
  what: ReactElement | RouteTarget,
  options: RenderScreenOptions = {},
): Promise<ScreenRender> {
  const services = options.services ?? new AppServices();
  const config = options.config ?? StoreConfig.current;
  const { width = 360, height = 760, fontScale = 1 } = options.window ?? {};
  const window = { width, height, scale: 2, fontScale };
  Dimensions.set({ window, screen: window });

  const Stack = createNativeStackNavigator();
  const screens: Record<string, ComponentType> = {};
  let initialRouteName: string;
  let initialParams: object | undefined;
  if (isRouteTarget(what)) {
    initialRouteName = what.route;
    initialParams = what.params;
  } else {
    initialRouteName = TEST_ROUTE;
    const element = what;
    screens[TEST_ROUTE] = function TestScreen() {
      return element;
    };
  }
  for (const s of rootScreens) screens[s.name] = s.component;
  Object.assign(screens, options.routes);
  const optionsOf = new Map(rootScreens.map((s) => [s.name as string, s.options]));

  const result = await render(
    <AppFrame config={config} services={services} metrics={options.metrics ?? TEST_METRICS}>
      <NavigationContainer
        ref={Nav.navigatorKey}
        onStateChange={Nav.onStateChange}
        theme={navigationThemeOf(config)}
      >
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={rootScreenOptions}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              options={optionsOf.get(name)}
              initialParams={name === initialRouteName ? initialParams : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppFrame>,
  );
  return Object.assign(result, { services });
}

function isRouteTarget(what: ReactElement | RouteTarget): what is RouteTarget {
  return typeof (what as RouteTarget).route === 'string' && !('props' in what);
}

/**
 * Empties the phone's stores (key-value and secure), so the next render's holders restore
 * nothing. Renders never clear them themselves: a test may seed them before rendering.
 */
export async function resetPhone(): Promise<void> {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items.clear();
}
