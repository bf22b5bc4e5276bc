/*
 * Runs useVeskNavigation against a real React Navigation stack to pin down how push, navigate and
 * goBack differ, and when screens hear focus and blur. The screens draw nothing; they hand their
 * navigation object out through a shared variable, through which the tests act. Results are read
 * from the container's root state or from a list of heard events.
 */
import {
  NavigationContainer,
  useNavigationContainerRef,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {act, render} from '@testing-library/react-native';
import React from 'react';
import type {RootStackParamList} from './RootStackParamList';
import {useVeskNavigation, type VeskNavigation} from './useVeskNavigation';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Overwritten whenever a probing screen renders, so it holds the object of the screen that
 * rendered last. A test that needs a particular screen's object must keep its own reference.
 */
let navigation: VeskNavigation;

function Probe() {
  navigation = useVeskNavigation();
  return null;
}

test('push stacks a second screen of the same route; navigate returns to the lowest one; back closes the top', async () => {
  let container:
    | ReturnType<typeof useNavigationContainerRef<RootStackParamList>>
    | undefined;
  function App() {
    container = useNavigationContainerRef<RootStackParamList>();
    return (
      <NavigationContainer ref={container}>
        <Stack.Navigator>
          <Stack.Screen name="HomePage" component={Probe} />
          <Stack.Screen name="ClassifyDetail" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  await render(<App />);
  // A function, so that each check reads the current state. Route keys are left out because they
  // are generated and could not be compared with fixed values.
  const stack = () =>
    (container?.getRootState()?.routes ?? []).map(route => [
      route.name,
      route.params,
    ]);

  await act(async () => navigation.push('ClassifyDetail', {id: '1'}));
  await act(async () => navigation.push('ClassifyDetail', {id: '2'}));
  expect(stack()).toEqual([
    ['HomePage', undefined],
    ['ClassifyDetail', {id: '1'}],
    ['ClassifyDetail', {id: '2'}],
  ]);

  await act(async () => navigation.goBack());
  expect(stack()).toEqual([
    ['HomePage', undefined],
    ['ClassifyDetail', {id: '1'}],
  ]);

  await act(async () => navigation.push('ClassifyDetail', {id: '2'}));
  // Before this call the stack holds ids 1 and 2. The lower screen is reused, its id goes from 1
  // to 3, and the screen with id 2 above it is dropped.
  await act(async () => navigation.navigate('ClassifyDetail', {id: '3'}));
  expect(stack()).toEqual([
    ['HomePage', undefined],
    ['ClassifyDetail', {id: '3'}],
  ]);

  await act(async () => navigation.navigate('HomePage'));
  expect(stack()).toEqual([['HomePage', undefined]]);
  expect(navigation.canGoBack()).toBe(false);
});

test('a screen hears its focus and blur when another screen opens over it and closes again', async () => {
  const heard: string[] = [];
  function Home() {
    const own = useVeskNavigation();
    navigation = own;
    React.useEffect(() => {
      const offFocus = own.addListener('focus', () => heard.push('focus'));
      const offBlur = own.addListener('blur', () => heard.push('blur'));
      // addListener returns its own unsubscribe. Without this cleanup a rerun of the effect would
      // record each event twice.
      return () => {
        offFocus();
        offBlur();
      };
    }, [own]);
    return null;
  }
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="HomePage" component={Home} />
        <Stack.Screen name="AboutUs" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Kept before AboutUs opens, because its Probe then overwrites the shared variable.
  const home = navigation;
  expect(heard).toEqual(['focus']);
  await act(async () => home.navigate('AboutUs'));
  expect(heard).toEqual(['focus', 'blur']);
  await act(async () => navigation.goBack());
  expect(heard).toEqual(['focus', 'blur', 'focus']);
});
