// Route parameters and the shared parameter types. This module imports only types of src/api/, so the
// route table, the screens and the kit can all read these types without an import circle.
import type { ComplaintSummary } from '@/api/complaints';
import type { Post } from '@/api/forumPost';
import type { CodeList } from '@/api/lists';
import type { Notice } from '@/api/notices';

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

export type ChoiceList = CodeList;

/** A count as the older post card shows it: as it came, number or text. */
export type Count = number | string;

/** The older post card's values, all ready to show. */
export interface PostCardValues {
  post_id?: Count;
  name: string;
  company: string;
  date: string;
  time: string;
  description: string;
  commentsCount: Count;
  viewsCount: Count;
  photoUrl: string;
  photoContenturl: string;
  showImg: boolean;
  showTopBorder: boolean;
  showBottomBorder: boolean;
  showComment: boolean;
  customStyle?: unknown;
}

/** What the route "DetailPost" carries: the card's values (any left out show empty) and the focus wish. */
export type DetailPostParams = Partial<PostCardValues> & { isAutoFocus?: boolean };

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
  CreatePost: { onGoBack?: () => void; editMode?: boolean; data?: Post } | undefined;
  CreateComplaint: { onGoBack?: () => void } | undefined;
  DetailPost: DetailPostParams | undefined;
  AnnouncementList: undefined;
  AnnouncementDetail: Notice | undefined;
  ComplainDetail: ComplaintSummary | undefined;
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
