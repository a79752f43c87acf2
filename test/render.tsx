import type { ComponentType, ReactElement } from 'react';
import { render } from '@testing-library/react-native';

import { ScreenNavigator, type ScreenOverride } from '../src/shell/ScreenNavigator';
import type { RouteName } from '../src/shell/params';

/**
 * Renders the whole app (real providers and navigator) starting at a route, Splash by default;
 * `override` puts a component of the test's own in place of one route's screen.
 */
export function renderApp(
  initialRoute: RouteName = 'Splash',
  override?: ScreenOverride | readonly ScreenOverride[],
) {
  return render(<ScreenNavigator initialRoute={initialRoute} override={override} />);
}

/**
 * Renders one element as the screen of a route, inside the real providers and navigator, so that
 * navigating from it reaches the real route table.
 */
export function renderWithProviders(ui: ReactElement, route: RouteName = 'Main') {
  const Host: ComponentType = () => ui;
  return renderApp(route, { name: route, component: Host });
}
