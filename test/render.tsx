import type { ComponentType, ReactElement } from 'react';
import { render } from '@testing-library/react-native';

import { ScreenNavigator } from '../src/app/ScreenNavigator';
import type { RouteName } from '../src/app/routes';

/** Renders the whole app (real providers and navigator) starting at a route, Splash by default. */
export function renderApp(initialRoute: RouteName = 'Splash') {
  return render(<ScreenNavigator initialRoute={initialRoute} />);
}

/**
 * Renders one element as the screen of a route, inside the real providers and navigator, so that
 * navigating from it reaches the real route table.
 */
export function renderWithProviders(ui: ReactElement, route: RouteName = 'Main') {
  const Host: ComponentType = () => ui;
  return render(<ScreenNavigator initialRoute={route} override={{ name: route, component: Host }} />);
}
