/*
 * Pairs route names with the components that draw them. Evaluating the table has an effect: each
 * `lazyScreen` call adds its loader to the list that `preloadScreens` walks, and on the phones
 * starts the import at once. On the web an import waits until the screen is rendered or the
 * preload reaches it. `MainRoute` is made in its own module and reused here, so a fetch begun
 * before this table was evaluated is shared, not repeated. The splash and sign-in screens are
 * imported directly and never suspend.
 */
import type { ComponentType } from 'react';

import { LoginScreen } from '@/session/LoginScreen';
import { SplashScreen } from '@/session/SplashScreen';
import { lazyScreen } from './lazyScreen';
import { MainRoute } from './mainRoute';
import type { ScreenProps } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/params';

/** One route and its screen, which receives that route's typed `route` prop. */
export type RouteEntry = {
  /**
   * Maps each name to its own entry type, then indexes by `RouteName` to get a union of them,
   * which ties an entry's name to the props of its component. With the name 'Signup', the
   * component takes `ScreenProps<'Signup'>` or needs no props at all; a single object type over
   * all names would lose that tie. The union checks the entries that are present but does not
   * demand one per name, so a name added to `RouteName` without an entry in the table raises no
   * type error here.
   */
  [N in RouteName]: { name: N; component: ComponentType<ScreenProps<N>> | ComponentType };
}[RouteName];

// Only the splash and sign-in screens are in the start-up bundle; every other screen is a chunk of its
// own (`lazyScreen`), fetched in the background once the sign-in screen is up, or as soon as the splash
// screen finds a stored sign-in.

/** The route table, in declared order. */
export const routes: readonly RouteEntry[] = [
  {
    name: 'HomeScreen',
    component: lazyScreen(() => import('@/screens/home/HomeScreen').then((m) => m.HomeScreen)),
  },
  {
    name: 'Dummy',
    component: lazyScreen(() => import('./DeveloperPage').then((m) => m.DeveloperPage)),
  },
  { name: 'Splash', component: SplashScreen },
  { name: 'Login', component: LoginScreen },
  {
    name: 'ProfileScreen',
    component: lazyScreen<ScreenProps<'ProfileScreen'>>(() =>
      import('@/screens/account/ProfileScreen').then((m) => m.ProfileScreen),
    ),
  },
  {
    name: 'Profile',
    component: lazyScreen(() => import('@/screens/account/Profile').then((m) => m.Profile)),
  },
  {
    name: 'Signup',
    component: lazyScreen<ScreenProps<'Signup'>>(() =>
      import('@/screens/account/SignupScreen').then((m) => m.SignupScreen),
    ),
  },
  {
    name: 'Selection',
    component: lazyScreen<ScreenProps<'Selection'>>(() =>
      import('@/screens/account/SelectionScreen').then((m) => m.SelectionScreen),
    ),
  },
  { name: 'Main', component: MainRoute },
  {
    name: 'CreatePost',
    component: lazyScreen<ScreenProps<'CreatePost'>>(() =>
      import('@/screens/community/CreatePostScreen').then((m) => m.CreatePostScreen),
    ),
  },
  {
    name: 'CreateComplaint',
    component: lazyScreen<ScreenProps<'CreateComplaint'>>(() =>
      import('@/screens/complaints/CreateComplaintScreen').then((m) => m.CreateComplaintScreen),
    ),
  },
  {
    name: 'DetailPost',
    component: lazyScreen<ScreenProps<'DetailPost'>>(() =>
      import('@/screens/community/DetailPost/DetailPost').then((m) => m.DetailPost),
    ),
  },
  // Opened as a route it has no category: the announcements.
  {
    name: 'AnnouncementList',
    component: lazyScreen(() =>
      import('@/screens/home/AnnouncementListScreen').then((m) => m.AnnouncementListScreen),
    ),
  },
  {
    name: 'AnnouncementDetail',
    component: lazyScreen<ScreenProps<'AnnouncementDetail'>>(() =>
      import('@/screens/home/AnnouncementDetailScreen').then((m) => m.AnnouncementDetailScreen),
    ),
  },
  {
    name: 'ComplainDetail',
    component: lazyScreen<ScreenProps<'ComplainDetail'>>(() =>
      import('@/screens/complaints/ComplaintDetail/ComplaintDetailScreen').then(
        (m) => m.ComplaintDetailScreen,
      ),
    ),
  },
  {
    name: 'PostDetail',
    component: lazyScreen<ScreenProps<'PostDetail'>>(() =>
      import('@/screens/community/PostDetail/PostDetail').then((m) => m.PostDetail),
    ),
  },
  {
    name: 'ExpandComment',
    component: lazyScreen<ScreenProps<'ExpandComment'>>(() =>
      import('@/screens/community/ExpandComment').then((m) => m.ExpandComment),
    ),
  },
  {
    name: 'EmergencyContact',
    component: lazyScreen(() => import('@/screens/account/EmergencyContact').then((m) => m.EmergencyContact)),
  },
  {
    name: 'SettingAccount',
    component: lazyScreen(() =>
      import('@/screens/account/SettingAccountScreen').then((m) => m.SettingAccountScreen),
    ),
  },
  {
    name: 'ForgotPassword',
    component: lazyScreen(() =>
      import('@/screens/account/PasswordChangeScreen').then((m) => m.PasswordChangeScreen),
    ),
  },
  {
    name: 'NotFound',
    component: lazyScreen(() => import('@/screens/home/NotFound').then((m) => m.NotFound)),
  },
];
