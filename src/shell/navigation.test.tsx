import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/render';
import { navigate, navigateWithReset, navigationRef } from './navigation';
import { useAppNavigation } from './useAppNavigation';

/**
 * Outlives a single test, so the test that reads it sets it back to 0 first.
 */
let mounts = 0;

function Probe() {
  const route = useRoute();
  // The empty dependency list makes this run once per mounted instance: new params on the same
  // instance leave the count alone, while a second copy of the route would raise it.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>{`params: ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * Route names from bottom to top; undefined while there is no root state.
 */
const history = () => navigationRef.getRootState()?.routes.map((r) => r.name);

test('the helpers do nothing before the navigator exists', () => {
  expect(navigationRef.isReady()).toBe(false);
  expect(() => {
    navigate('Main');
    navigateWithReset('Login');
  }).not.toThrow();
});

test('navigate returns to a route already in the history with new params, keeping its screen', () => {
  mounts = 0;
  renderApp('Dummy', { name: 'Signup', component: Probe });
  const first = { value_name: 'Jawa Barat', value_code: '32', type: 'hometown' };
  const second = { value_name: 'Bandung', value_code: '3273', type: 'hometown' };

  act(() => navigate('Signup', first));
  // Puts another route on top, so that going to Signup again has something to remove.
  act(() =>
    navigate('Selection', {
      list: { code: ['32'], name: ['Jawa Barat'] },
      type: 'hometown',
      source: 'Signup',
    }),
  );
  expect(history()).toEqual(['Dummy', 'Signup', 'Selection']);

  // A plain push would give Dummy, Signup, Selection, Signup and a second mount.
  act(() => navigate('Signup', second));
  expect(history()).toEqual(['Dummy', 'Signup']);
  expect(screen.getByText(`params: ${JSON.stringify(second)}`)).toBeOnTheScreen();
  expect(mounts).toBe(1);
});

test('navigateWithReset leaves exactly one route without params', () => {
  // A bare screen in place of the main screen, whose position checks would outlive the test.
  renderApp('Dummy', { name: 'Main', component: Probe });
  // Gives the reset a history of two routes to replace.
  act(() => navigate('Profile'));
  act(() => navigateWithReset('Main'));
  const routes = navigationRef.getRootState()?.routes;
  expect(routes).toHaveLength(1);
  expect(routes?.[0]?.name).toBe('Main');
  expect(routes?.[0]?.params).toBeUndefined();
  expect(navigationRef.canGoBack()).toBe(false);
});

test("a screen's own handle returns to a route in the history with new params, keeping its state", () => {
  // What is typed lives only in this instance's state, so it survives a trip to Selection only if
  // the same instance is returned to.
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
    // Takes the hook's handle, not the imported `navigate`, so the press goes through the hook's
    // own override.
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
  fireEvent.changeText(screen.getByLabelText('Nama'), 'Siti');
  act(() => navigate('Selection', { list: { code: [], name: [] }, type: 'hometown', source: 'Signup' }));
  expect(history()).toEqual(['Signup', 'Selection']);

  fireEvent.press(screen.getByRole('button', { name: 'Bandung' }));
  expect(history()).toEqual(['Signup']);
  expect(screen.getByText(`params: ${JSON.stringify(picked)}`)).toBeOnTheScreen();
  // A newly mounted Form would show an empty field here.
  expect(screen.getByLabelText('Nama').props.value).toBe('Siti');
});
