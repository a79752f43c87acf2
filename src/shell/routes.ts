import type { ComponentType } from 'react';

import { DDummyNavigationPage } from './DDummyNavigationPage';
import { PendingScreen } from './PendingScreen';
import { MainScreen } from '../screens/home/MainScreen';
import { CreatePostScreen } from '../screens/community/CreatePostScreen';
import { ExpandComment } from '../screens/community/ExpandComment';
import { PostDetail } from '../screens/community/PostDetail';
import { NotFound } from '../screens/home/NotFound';
import { LoginScreen } from '../session/LoginScreen';
import { SplashScreen } from '../session/SplashScreen';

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
  ExpandComment:
    | {
        commentValue: string;
        onUpdateComment: (text: string) => void;
        /** Sends the edited text as the post screen's send icon does. */
        onSendComment?: (text: string) => void;
      }
    | undefined;
  EmergencyContact: undefined;
  SettingAccount: undefined;
  ForgotPassword: undefined;
  NotFound: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The route table, in declared order. Routes whose screens are still to come show `PendingScreen`. */
export const routes: readonly { name: RouteName; component: ComponentType }[] = [
  { name: 'HomeScreen', component: PendingScreen },
  { name: 'Dummy', component: DDummyNavigationPage },
  { name: 'Splash', component: SplashScreen },
  { name: 'Login', component: LoginScreen },
  { name: 'ProfileScreen', component: PendingScreen },
  { name: 'Profile', component: PendingScreen },
  { name: 'Signup', component: PendingScreen },
  { name: 'Selection', component: PendingScreen },
  { name: 'Main', component: MainScreen },
  { name: 'CreatePost', component: CreatePostScreen },
  { name: 'CreateComplaint', component: PendingScreen },
  { name: 'DetailPost', component: PendingScreen },
  { name: 'AnnouncementList', component: PendingScreen },
  { name: 'AnnouncementDetail', component: PendingScreen },
  { name: 'ComplainDetail', component: PendingScreen },
  { name: 'PostDetail', component: PostDetail },
  { name: 'ExpandComment', component: ExpandComment },
  { name: 'EmergencyContact', component: PendingScreen },
  { name: 'SettingAccount', component: PendingScreen },
  { name: 'ForgotPassword', component: PendingScreen },
  { name: 'NotFound', component: NotFound },
];
