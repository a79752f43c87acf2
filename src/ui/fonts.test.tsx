/*
 * Collects the font families two screens really draw with and compares them with the start-up
 * list. Both rendered trees are walked into one set, so the list has to match their union, not
 * either screen alone.
 */
import { StyleSheet, type TextStyle } from 'react-native';
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { LoginScreen } from '@/session/LoginScreen';
import { SplashScreen } from '@/session/SplashScreen';
import { startupFamilies } from './fonts';

interface HostNode {
  props: { style?: unknown };
  children: (HostNode | string)[] | null;
}

const tree = () => screen.toJSON() as HostNode | HostNode[] | null;

/**
 * Adds to the set it is given and returns it, so a second call can continue the first one's
 * collection. A node without a family of its own adds nothing, but its children are still visited.
 */
function familiesIn(node: HostNode | HostNode[] | null, found = new Set<string>()) {
  if (!node) return found;
  if (Array.isArray(node)) {
    for (const child of node) familiesIn(child, found);
    return found;
  }
  const style = StyleSheet.flatten(node.props.style as TextStyle | undefined);
  if (style?.fontFamily) found.add(style.fontFamily);
  for (const child of node.children ?? []) if (typeof child !== 'string') familiesIn(child, found);
  return found;
}

// The web page preloads exactly these faces; one missing would be fetched late, one too many wasted.
test('the faces preloaded for start-up are the ones the splash and sign-in screens draw with', () => {
  renderWithProviders(<SplashScreen />, 'Splash');
  const drawn = familiesIn(tree());
  screen.unmount();
  renderWithProviders(<LoginScreen />, 'Login');
  familiesIn(tree(), drawn);

  expect([...drawn].sort()).toEqual([...startupFamilies].sort());
});
