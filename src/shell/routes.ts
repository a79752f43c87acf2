import type { ComponentType } from 'react';

import { DDummyNavigationPage } from './DDummyNavigationPage';
import { EmergencyContact } from '../screens/account/EmergencyContact';
import { ForgotPassword } from '../screens/account/ForgotPassword';
import { Profile } from '../screens/account/Profile';
import { ProfileScreen } from '../screens/account/ProfileScreen';
import { SelectionScreen } from '../screens/account/SelectionScreen';
import { SettingAccountScreen } from '../screens/account/SettingAccountScreen';
import { SignupScreen } from '../screens/account/SignupScreen';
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

/** The route table, in declared order. */
export const routes: readonly RouteEntry[] = [
  { name: 'HomeScreen', component: HomeScreen },
  { name: 'Dummy', component: DDummyNavigationPage },
  { name: 'Splash', component: SplashScreen },
  { name: 'Login', component: LoginScreen },
  { name: 'ProfileScreen', component: ProfileScreen },
  { name: 'Profile', component: Profile },
  { name: 'Signup', component: SignupScreen },
  { name: 'Selection', component: SelectionScreen },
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
  { name: 'EmergencyContact', component: EmergencyContact },
  { name: 'SettingAccount', component: SettingAccountScreen },
  { name: 'ForgotPassword', component: ForgotPassword },
  { name: 'NotFound', component: NotFound },
];
