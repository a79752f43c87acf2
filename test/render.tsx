import type { ComponentType, ReactElement } from 'react';
import { render } from '@testing-library/react-native';

import { ScreenNavigator, type ScreenOverride } from '@/shell/ScreenNavigator';
import type { RouteName } from '@/navigation/params';

/**
 * Renders the whole app (real providers and navigator) starting at a route, Splash by default;
 * `override` puts components of the test's own in place of routes' screens; `signedInAs` starts
 * with that worker ID in the session (pair it with `signedInStandIn`).
 */
export function renderApp(
  initialRoute: RouteName = 'Splash',
  override?: ScreenOverride | readonly ScreenOverride[],
  options: { signedInAs?: string } = {},
) {
  return render(
    <ScreenNavigator initialRoute={initialRoute} override={override} signedInAs={options.signedInAs} />,
  );
}

/**
 * Renders one element as the screen of a route, inside the real providers and navigator, so that
 * navigating from it reaches the real route table.
 */
export function renderWithProviders(ui: ReactElement, route: RouteName = 'Main') {
  const Host: ComponentType = () => ui;
  return renderApp(route, { name: route, component: Host });
}
