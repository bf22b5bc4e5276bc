import {
  NavigationContainer,
  getStateFromPath,
  useNavigationContainerRef,
  type NavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React, {useRef, useState} from 'react';
import {Platform} from 'react-native';
// Dialogs that close on the browser's back button come in later chunks; their listener must come before the
// navigator's, so it is added with the navigator's own code.
import '@/platform/useBrowserBack';
import {isStartedFromPage} from '@/app/startFromPage';
import {ErrorBoundary} from '@/widgets/ErrorBoundary';
import {DrawnWhenShown} from './DrawnWhenShown';
import {earlyHistorySteps} from './earlyHistorySteps';
import {earlyTap} from './earlyTap';
import {linking} from './linking';
import {loadScreens} from './loadScreens';
import {PlaceholderScreen} from './PlaceholderScreen';
import type {RootStackParamList, RouteName} from './RootStackParamList';
import {routeTable} from './routeTable';
import {savedNavigation} from './savedNavigation';
import type {StartingStack} from './StartingStack';
import {transitionStyles} from './transitionStyles';
import {VeskFooterTab} from './VeskFooterTab';

const Stack = createStackNavigator<RootStackParamList>();

const titles = Object.fromEntries(
  routeTable.map(route => [route.name, route.title]),
) as Record<RouteName, string>;

// In a browser window as wide as the app the stack lets a page grow with its content, so that the document
// scrolls; the app's pages scroll their own lists instead and keep their bars at the column's edges.
const cardStyle =
  Platform.OS === 'web'
    ? {flex: 1, minHeight: 0, overflow: 'hidden' as const}
    : undefined;

function screenOptions({
  route,
}: {
  route: {params?: object};
}): StackNavigationOptions {
  const transition =
    (route.params as {transition?: string} | undefined)?.transition ??
    'forHorizontal';
  return {
    cardStyleInterpolator:
      transitionStyles[transition] ?? transitionStyles.forHorizontal,
    cardStyle,
  };
}

// The other screens' code is fetched once the first one is drawn and the page has nothing else to do (and the
// link is not slow: see loadScreens).
function whenIdle(run: () => unknown) {
  const idle = (
    globalThis as {requestIdleCallback?: (callback: () => void) => void}
  ).requestIdleCallback;
  if (idle) {
    idle(run);
  } else {
    setTimeout(run, 0);
  }
}

// The app is type-checked without the DOM library; this is the part of the address it needs.
const address = () =>
  (globalThis as {location?: {pathname: string; search: string}}).location;

/** The stack the address bar names: the home page under the screen it shows. */
function stackOfAddress(): StartingStack | undefined {
  const here = address();
  return here
    ? (getStateFromPath(here.pathname + here.search, linking.config) as
        StartingStack | undefined)
    : undefined;
}

/**
 * A page the server rendered shows its screen alone: the screens under it are put back once it has been taken
 * over, since the server cannot know the width the browser lays them out in.
 */
export function topOfStack(stack: StartingStack): StartingStack {
  return {index: 0, routes: stack.routes.slice(-1)};
}

export type NavigationStateListener = (
  previous: NavigationState | undefined,
  current: NavigationState | undefined,
) => void;

interface Props {
  /** Called with the state before and after every change, and once with the first state when ready. */
  onNavigationStateChange?: NavigationStateListener;
  /** Handed the navigator instance as soon as it can navigate. */
  onReady?: (navigator: NavigationContainerRef<RootStackParamList>) => void;
  /** Start with another stack than a single home page (tests). */
  initialState?: StartingStack;
}

/** The one stack of the app, starting at the home page. */
export function AppNavigator({
  onNavigationStateChange,
  onReady,
  initialState,
}: Props) {
  const navigator = useNavigationContainerRef<RootStackParamList>();
  // In a browser a reload starts from the stack this tab had, when it had one for the address shown.
  const [startingStack] = useState(
    () =>
      initialState ??
      (Platform.OS === 'web' ? savedNavigation.restore() : undefined),
  );
  const [underneath] = useState(() => {
    const whole = startingStack ?? stackOfAddress();
    return !initialState &&
      isStartedFromPage() &&
      whole &&
      whole.routes.length > 1
      ? whole
      : undefined;
  });
  const previous = useRef<NavigationState | undefined>(undefined);
  const report = (state: NavigationState | undefined) => {
    const before = previous.current;
    previous.current = state;
    onNavigationStateChange?.(before, state);
    if (Platform.OS === 'web') {
      savedNavigation.save(state);
    }
  };
  return (
    <NavigationContainer
      ref={navigator}
      initialState={
        (underneath ? topOfStack(underneath) : startingStack) as
          NavigationState | undefined
      }
      linking={Platform.OS === 'web' ? linking : undefined}
      documentTitle={{
        formatter: (_options, route) =>
          `${titles[(route?.name ?? 'HomePage') as RouteName]} · veldrun`,
      }}
      onReady={() => {
        if (Platform.OS === 'web') {
          // Before the stack below is laid, whose history steps are the navigator's own.
          earlyHistorySteps.followed();
        }
        if (underneath) {
          // The screen on show keeps its key, so it stays as it is; at once, so that back leads to them.
          const shown = navigator.getRootState()?.routes ?? [];
          navigator.reset({
            index: underneath.routes.length - 1,
            routes: [...underneath.routes.slice(0, -1), ...shown],
          } as NavigationState);
        }
        if (Platform.OS === 'web') {
          // Once the stack above has settled.
          setTimeout(earlyTap.replay, 0);
        }
        // A browser reload can start deep in the stack: the active route is reported as a first change.
        report(navigator.getRootState());
        onReady?.(navigator);
        whenIdle(loadScreens);
      }}
      onStateChange={report}>
      <Stack.Navigator
        initialRouteName="HomePage"
        screenOptions={screenOptions}>
        {routeTable.map(
          ({name, title, component: Screen, header, topLevel}) => {
            const options = header ? {header} : {headerShown: false};
            return (
              <Stack.Screen key={name} name={name} options={options}>
                {() => (
                  <DrawnWhenShown>
                    <ErrorBoundary
                      name={name}
                      footer={topLevel ? <VeskFooterTab /> : undefined}>
                      {Screen ? (
                        <Screen />
                      ) : (
                        <PlaceholderScreen
                          title={title}
                          withHeader={!header}
                          withTabBar={Boolean(topLevel)}
                        />
                      )}
                    </ErrorBoundary>
                  </DrawnWhenShown>
                )}
              </Stack.Screen>
            );
          },
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
