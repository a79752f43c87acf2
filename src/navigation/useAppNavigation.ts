import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { type ParamsArg, returningNavigate } from './navigation';
import type { RootStackParamList, RouteName } from './params';

/** A screen's navigator handle whose `navigate` is the app's (returns to a route in the history). */
export type AppNavigation = Omit<NavigationProp<RootStackParamList>, 'navigate'> & {
  navigate: <N extends RouteName>(name: N, ...params: ParamsArg<N>) => void;
};

/**
 * The navigator handle of the screen it is called in (focus and before-removal events, back). Its
 * `navigate` behaves as the app-wide one, never pushing a second copy of a route.
 */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo(
    () => ({
      ...navigation,
      navigate: <N extends RouteName>(name: N, ...[params]: ParamsArg<N>) =>
        navigation.dispatch(returningNavigate(name, params)),
    }),
    [navigation],
  );
}
