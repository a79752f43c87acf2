import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/render';
import {
  currentRouteName,
  type EarlyNavigator,
  navigate,
  navigateWithReset,
  navigationRef,
  prepareRoute,
  setEarlyNavigator,
} from './navigation';
import { useAppNavigation } from './useAppNavigation';

/**
 * Counts how often `Probe` mounts. New params only render it again and leave the count alone,
 * whereas a second copy of the route would raise it. The test that reads it sets it to 0 first.
 */
let mounts = 0;

function Probe() {
  const route = useRoute();
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>{`params: ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * Route names from the bottom of the history to the top; undefined while no navigator is ready.
 */
const history = () => navigationRef.getRootState()?.routes.map((r) => r.name);

test('the helpers do nothing before the navigator exists', () => {
  expect(navigationRef.isReady()).toBe(false);
  expect(() => {
    navigate('Main');
    navigateWithReset('Login');
  }).not.toThrow();
});

test('before the navigator exists, the calls go to the stand-in for it, and to nothing once it is gone', () => {
  const calls: unknown[][] = [];
  const stage: EarlyNavigator = {
    currentRoute: () => 'Login',
    navigate: (...args) => calls.push(['navigate', ...args]),
    reset: (name) => calls.push(['reset', name]),
    prepare: (name) => calls.push(['prepare', name]),
  };
  const remove = setEarlyNavigator(stage);
  navigate('Main', { screenName: 'Komunitas' });
  navigateWithReset('Main');
  prepareRoute('Login');
  expect(currentRouteName()).toBe('Login');
  expect(calls).toEqual([
    ['navigate', 'Main', { screenName: 'Komunitas' }],
    ['reset', 'Main'],
    ['prepare', 'Login'],
  ]);
  remove();
  navigateWithReset('Login');
  expect(currentRouteName()).toBeUndefined();
  expect(calls).toHaveLength(3);
});

test('once the navigator is mounted it takes the calls, not the stand-in', () => {
  const reset = jest.fn();
  const remove = setEarlyNavigator({
    currentRoute: () => 'Splash',
    navigate: jest.fn(),
    reset,
    prepare: jest.fn(),
  });
  renderApp('Dummy');
  // Called outside any press handler, so `act` is needed for the resulting renders to finish
  // before the assertions.
  act(() => navigateWithReset('Profile'));
  expect(history()).toEqual(['Profile']);
  expect(currentRouteName()).toBe('Profile');
  expect(reset).not.toHaveBeenCalled();
  remove();
});

test('navigate returns to a route already in the history with new params, keeping its screen', () => {
  mounts = 0;
  renderApp('Dummy', { name: 'Signup', component: Probe });
  const first = { value_name: 'Jawa Barat', value_code: '32', type: 'hometown' };
  const second = { value_name: 'Bandung', value_code: '3273', type: 'hometown' };

  act(() => navigate('Signup', first));
  act(() =>
    navigate('Selection', {
      list: { code: ['32'], name: ['Jawa Barat'] },
      type: 'hometown',
      source: 'Signup',
    }),
  );
  expect(history()).toEqual(['Dummy', 'Signup', 'Selection']);

  // 'Signup' lies below 'Selection', so the navigate action with `pop: true` removes 'Selection'
  // and goes back to it. Pushing instead would give four routes and a second mount.
  act(() => navigate('Signup', second));
  expect(history()).toEqual(['Dummy', 'Signup']);
  expect(screen.getByText(`params: ${JSON.stringify(second)}`)).toBeOnTheScreen();
  expect(mounts).toBe(1);
});

test('navigateWithReset leaves exactly one route without params', () => {
  // A bare screen in place of the main screen, whose position checks would outlive the test.
  renderApp('Dummy', { name: 'Main', component: Probe });
  // Puts a second route on the history, so the reset has to clear both 'Dummy' and 'Profile', not
  // just swap the top one.
  act(() => navigate('Profile'));
  act(() => navigateWithReset('Main'));
  const routes = navigationRef.getRootState()?.routes;
  expect(routes).toHaveLength(1);
  expect(routes?.[0]?.name).toBe('Main');
  expect(routes?.[0]?.params).toBeUndefined();
  expect(navigationRef.canGoBack()).toBe(false);
});

test("a screen's own handle returns to a route in the history with new params, keeping its state", () => {
  function Form() {
    const route = useRoute();
    const [typed, setTyped] = useState('');
    return (
      <>
        <TextInput accessibilityLabel="Nama" value={typed} onChangeText={setTyped} />
        <Text>{`params: ${JSON.stringify(route.params)}`}</Text>
      </>
    );
  }
  const picked = { value_name: 'Bandung', value_code: '3273', type: 'hometown' };
  function Choice() {
    // Uses the handle from the hook rather than the global `navigate`; both dispatch the action
    // built by `returningNavigate`, so they should behave alike.
    const navigation = useAppNavigation();
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Signup', picked)}>
        <Text>Bandung</Text>
      </Pressable>
    );
  }
  renderApp('Signup', [
    { name: 'Signup', component: Form },
    { name: 'Selection', component: Choice },
  ]);
  // The typed name lives only in this `Form` instance's state. A fresh copy of the route would
  // start with an empty field, so finding 'Siti' at the end shows that the same screen came back.
  fireEvent.changeText(screen.getByLabelText('Nama'), 'Siti');
  act(() => navigate('Selection', { list: { code: [], name: [] }, type: 'hometown', source: 'Signup' }));
  expect(history()).toEqual(['Signup', 'Selection']);

  fireEvent.press(screen.getByRole('button', { name: 'Bandung' }));
  expect(history()).toEqual(['Signup']);
  expect(screen.getByText(`params: ${JSON.stringify(picked)}`)).toBeOnTheScreen();
  expect(screen.getByLabelText('Nama').props.value).toBe('Siti');
});
