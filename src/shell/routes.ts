import type { ComponentType } from 'react';

import { DDummyNavigationPage } from './DDummyNavigationPage';
import { PendingScreen } from './PendingScreen';
import { DetailPost } from '../screens/community/DetailPost';
import { ComplaintDetailScreen } from '../screens/complaints/ComplaintDetailScreen';
import { CreateComplaintScreen } from '../screens/complaints/CreateComplaintScreen';
import { AnnouncementDetailScreen } from '../screens/home/AnnouncementDetailScreen';
import { AnnouncementListScreen } from '../screens/home/AnnouncementListScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { MainScreen } from '../screens/home/MainScreen';
import { CreatePostScreen } from '../screens/community/CreatePostScreen';
import { ExpandComment } from '../screens/community/ExpandComment';
import { PostDetail } from '../screens/community/PostDetail';
import { NotFound } from '../screens/home/NotFound';
import { LoginScreen } from '../session/LoginScreen';
import { SplashScreen } from '../session/SplashScreen';
import type { ScreenProps } from './navigation';
import type { RouteName } from './params';

/** One route and its screen, which receives that route's typed `route` prop. */
export type RouteEntry = {
  [N in RouteName]: { name: N; component: ComponentType<ScreenProps<N>> | ComponentType };
}[RouteName];

/** The route table, in declared order. Routes whose screens are still to come show `PendingScreen`. */
export const routes: readonly RouteEntry[] = [
  { name: 'HomeScreen', component: HomeScreen },
  { name: 'Dummy', component: DDummyNavigationPage },
  { name: 'Splash', component: SplashScreen },
  { name: 'Login', component: LoginScreen },
  { name: 'ProfileScreen', component: PendingScreen },
  { name: 'Profile', component: PendingScreen },
  { name: 'Signup', component: PendingScreen },
  { name: 'Selection', component: PendingScreen },
  { name: 'Main', component: MainScreen },
  { name: 'CreatePost', component: CreatePostScreen },
  { name: 'CreateComplaint', component: CreateComplaintScreen },
  { name: 'DetailPost', component: DetailPost },
  // Opened as a route it has no category: the announcements.
  { name: 'AnnouncementList', component: AnnouncementListScreen },
  { name: 'AnnouncementDetail', component: AnnouncementDetailScreen },
  { name: 'ComplainDetail', component: ComplaintDetailScreen },
  { name: 'PostDetail', component: PostDetail },
  { name: 'ExpandComment', component: ExpandComment },
  { name: 'EmergencyContact', component: PendingScreen },
  { name: 'SettingAccount', component: PendingScreen },
  { name: 'ForgotPassword', component: PendingScreen },
  { name: 'NotFound', component: NotFound },
];
