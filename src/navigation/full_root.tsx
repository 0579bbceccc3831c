import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';

import { navigationThemeOf } from '../theme/navigation_theme';
import { INSTITUTION_NAME } from '../utils/base';
import { OverlayHost } from '../widgets/overlay_host.widget';
import { DateTextsChoice } from './date_texts_choice';
import { HomeGate } from './home_gate';
import { linking } from './linking';
import { PaperFrame } from './paper_frame';
import { appNavigationOf, NavigationBridge } from './react_navigation_bridge';
import { useRootTheme } from './root_theme';
import type { Departure, InitialRoute, NavigationWatch } from './root_types';
import { Routes, type RootStackParamList } from './routes';
import { ScreenPlaceholder } from './screen_placeholder';
import { SCREEN_TABLE, type ScreenEntry } from './screen_table';

const Stack = createNativeStackNavigator<RootStackParamList>();

function suspended(entry: ScreenEntry): ComponentType {
  const Screen = entry.component;
  function Route() {
    return (
      <Suspense fallback={<ScreenPlaceholder />}>
        <Screen />
      </Suspense>
    );
  }
  Route.displayName = `Route(${entry.name})`;
  return Route;
}

const DOCUMENT_TITLE = { formatter: () => INSTITUTION_NAME };

const ROUTES = SCREEN_TABLE.map((entry) => ({ entry, component: suspended(entry) }));

function initialStateOf(route: InitialRoute | undefined) {
  if (route === undefined) return undefined;
  const opened = { name: route.name, params: route.params };
  return route.overFirstRoute
    ? { index: 1, routes: [{ name: Routes.home }, opened] }
    : { index: 0, routes: [opened] };
}

/**
 * The root past the first route: Paper's provider, the overlay layer and the navigator with every route. It
 * takes over from the first route's own root; `departure` is where the customer was going when it did.
 */
export function FullRoot({
  initialRoute,
  watch,
  departure,
}: {
  initialRoute?: InitialRoute;
  watch?: NavigationWatch;
  departure?: Departure;
}) {
  const appTheme = useRootTheme();
  // The root draws again on every change of the session; the same theme keeps the navigator's parts as they are.
  const navigationTheme = useMemo(() => navigationThemeOf(appTheme), [appTheme]);
  const [ref] = useState(() => watch?.ref ?? createNavigationContainerRef<RootStackParamList>());
  // Opened at the first route, as the page was, then on to where the customer went, so the stack (and the
  // page's history) holds the first route beneath. Not before the container has set up its page history, which
  // its own effects do after the navigator is ready: that first entry would take the new screen's address.
  const setUp = useRef(false);
  const departed = useRef(false);
  const depart = () => {
    if (departure === undefined || departed.current || !setUp.current || !ref.isReady()) return;
    departed.current = true;
    appNavigationOf(ref)[departure.kind](departure.route, departure.args);
  };
  useEffect(() => {
    setUp.current = true;
    depart();
  });
  const onReady = () => {
    depart();
    watch?.onChange?.();
  };
  return (
    <PaperFrame theme={appTheme}>
      <DateTextsChoice />
      <OverlayHost>
        <NavigationContainer
          theme={navigationTheme}
          linking={linking}
          documentTitle={DOCUMENT_TITLE}
          initialState={initialStateOf(initialRoute)}
          ref={ref}
          onReady={onReady}
          onStateChange={watch?.onChange}
        >
          <Stack.Navigator
            screenOptions={{ headerShown: false }}
            screenLayout={({ navigation, children }) => (
              <NavigationBridge navigation={navigation}>{children}</NavigationBridge>
            )}
          >
            <Stack.Screen name="/" component={HomeGate} />
            {ROUTES.map(({ entry, component }) => (
              <Stack.Screen
                key={entry.name}
                name={entry.name}
                component={component}
                options={
                  entry.slideUp ? { animation: 'slide_from_bottom', animationDuration: 500 } : undefined
                }
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </PaperFrame>
  );
}
