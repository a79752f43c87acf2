import type { ComponentType } from 'react';

import { LoginScreen } from '../session/LoginScreen';
import { SplashScreen } from '../session/SplashScreen';
import { lazyScreen } from './lazyScreen';

/** The main screen's content values. */
export type ContentValue =
  | 'HomeScreen'
  | 'Komunitas'
  | 'Pengumuman TALMA'
  | 'Berita Indonesia'
  | 'Pembelian Kolektif'
  | 'Pengaduan'
  | 'Profile'
  | 'NotFound';

/** What the selection screen hands back to the form that opened it. */
export interface SelectionResult {
  value_name: string;
  value_code: string;
  type: string;
}

export interface ChoiceList {
  code: string[];
  name: string[];
}

/** A record as a list received it from the back end; the opened screen reads its fields. */
export type BackEndRecord = Record<string, unknown>;

export type RootStackParamList = {
  HomeScreen: undefined;
  Dummy: undefined;
  Splash: undefined;
  Login: undefined;
  ProfileScreen: SelectionResult | undefined;
  Profile: undefined;
  Signup: SelectionResult | undefined;
  Selection:
    { title?: string; list: ChoiceList; type: string; source: 'Signup' | 'ProfileScreen' } | undefined;
  Main: { screenName?: ContentValue; screen?: string; params?: { refresh?: boolean } } | undefined;
  CreatePost: { onGoBack?: () => void; editMode?: boolean; data?: BackEndRecord } | undefined;
  CreateComplaint: { onGoBack?: () => void } | undefined;
  DetailPost: BackEndRecord | undefined;
  AnnouncementList: undefined;
  AnnouncementDetail: BackEndRecord | undefined;
  ComplainDetail: BackEndRecord | undefined;
  // React Navigation keeps params as records, so the post ID travels as the record's only field.
  PostDetail: { postId: string | number } | undefined;
  ExpandComment: { commentValue: string; onUpdateComment: (text: string) => void } | undefined;
  EmergencyContact: undefined;
  SettingAccount: undefined;
  ForgotPassword: undefined;
  NotFound: undefined;
};

export type RouteName = keyof RootStackParamList;

// Only the splash and sign-in screens are in the start-up bundle; every other screen is a chunk of its
// own (`lazyScreen`), fetched in the background once the sign-in screen is up, or as soon as the splash
// screen finds a stored sign-in.
const pending = lazyScreen(() => import('./PendingScreen').then((m) => m.PendingScreen));

/** The route table, in declared order. Routes whose screens are still to come show `PendingScreen`. */
export const routes: readonly { name: RouteName; component: ComponentType }[] = [
  { name: 'HomeScreen', component: pending },
  {
    name: 'Dummy',
    component: lazyScreen(() => import('./DDummyNavigationPage').then((m) => m.DDummyNavigationPage)),
  },
  { name: 'Splash', component: SplashScreen },
  { name: 'Login', component: LoginScreen },
  { name: 'ProfileScreen', component: pending },
  { name: 'Profile', component: pending },
  { name: 'Signup', component: pending },
  { name: 'Selection', component: pending },
  {
    name: 'Main',
    component: lazyScreen(() => import('../screens/home/MainScreen').then((m) => m.MainScreen)),
  },
  { name: 'CreatePost', component: pending },
  { name: 'CreateComplaint', component: pending },
  { name: 'DetailPost', component: pending },
  { name: 'AnnouncementList', component: pending },
  { name: 'AnnouncementDetail', component: pending },
  { name: 'ComplainDetail', component: pending },
  { name: 'PostDetail', component: pending },
  { name: 'ExpandComment', component: pending },
  { name: 'EmergencyContact', component: pending },
  { name: 'SettingAccount', component: pending },
  { name: 'ForgotPassword', component: pending },
  {
    name: 'NotFound',
    component: lazyScreen(() => import('../screens/home/NotFound').then((m) => m.NotFound)),
  },
];
