// Route parameters and the shared parameter types. This module imports nothing, so the route table,
// the screens and the kit can all read these types without an import circle.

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
type BackEndRecord = Record<string, unknown>;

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

/** The parameters a route takes: optional where the route can be opened without any. */
export type ParamsArg<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];
