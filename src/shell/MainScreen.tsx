import { Fragment, type ReactNode, Suspense, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type RouteProp, useFocusEffect, useIsFocused, useRoute } from '@react-navigation/native';

import { NOTICE_CATEGORY, type NoticeCategory } from '@/api/codes';
import { useLocationReport } from '@/data/useLocationReport';
import { useAppNavigation } from '@/navigation/useAppNavigation';
import { useNewParams } from '@/navigation/useNewParams';
import type { ContentValue, RootStackParamList } from '@/navigation/params';
import { onBackButton } from '@/platform/backButton';
import { canOpenLocationSettings, openLocationSettings } from '@/platform/location';
import { keepPageForOffline } from '@/platform/offlinePage';
import { RaisedNotices } from '@/session/ToastMessage';
import { Screen } from '@/ui/Screen';
import { useProfileHeader } from '@/data/profile';
import { AccountBox } from '@/screens/home/AccountBox';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { afterPaintWhenIdle, LazyPart, lazyScreen } from './lazyScreen';

// The home page is the content the main screen opens on: its code comes with the main screen's. The
// other contents are chunks of their own, fetched with the other screens once the main screen is
// drawn, so that on a slow network the first content waits on none of them (the forum list, the
// photo picker, the complaint forms).
const CommunityMainTab = lazyScreen(() =>
  import('@/screens/community/CommunityMainTab/CommunityMainTab').then((m) => m.CommunityMainTab),
);
const ComplaintMainTab = lazyScreen(() =>
  import('@/screens/complaints/ComplaintMainTab').then((m) => m.ComplaintMainTab),
);
const AnnouncementListScreen = lazyScreen(() =>
  import('@/screens/home/AnnouncementListScreen').then((m) => m.AnnouncementListScreen),
);
const Profile = lazyScreen(() => import('@/screens/account/Profile').then((m) => m.Profile));
const NotFound = lazyScreen(() => import('@/screens/home/NotFound').then((m) => m.NotFound));

// Neither the side menu nor the location dialog is in the main screen's first frame: their code (the
// menu's photo brings the image code) comes with the other screens' once the screen is drawn.
const NavSlider = lazyScreen(() => import('@/screens/home/NavSlider').then((m) => m.NavSlider));
const ActionModal = lazyScreen(() => import('@/ui/ActionModal').then((m) => m.ActionModal));

/** The notice category the announcement list shows for a content value. */
function announcementCategory(value: string): NoticeCategory {
  if (value === 'Berita Indonesia') return NOTICE_CATEGORY.news;
  if (value === 'Pembelian Kolektif') return NOTICE_CATEGORY.collectivePurchase;
  return NOTICE_CATEGORY.announcement;
}

const HIDES_HEADER: readonly ContentValue[] = ['Profile', 'NotFound'];

/**
 * The content for a content value. Each gets its own key, so a switch discards the old content and
 * creates the new one afresh; the three announcement categories share one key and so one list.
 */
function renderContent(value: ContentValue, navigateTo: (value: ContentValue) => void): ReactNode {
  switch (value) {
    case 'HomeScreen':
      return <HomeScreen key="HomeScreen" onNavigate={navigateTo} />;
    case 'Komunitas':
      return <CommunityMainTab key="Komunitas" />;
    case 'Pengumuman TALMA':
    case 'Berita Indonesia':
    case 'Pembelian Kolektif':
      return <AnnouncementListScreen key="announcements" mode={announcementCategory(value)} />;
    case 'Pengaduan':
      return <ComplaintMainTab key="Pengaduan" />;
    case 'Profile':
      return <Profile key="Profile" onNavigate={navigateTo} />;
    case 'NotFound':
      return <NotFound key="NotFound" onNavigate={navigateTo} />;
    default:
      return null;
  }
}

/** The route "Main": header, one content at a time, side menu, location dialog and success notices. */
export function MainScreen() {
  const navigation = useAppNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'Main'>>();
  const focused = useIsFocused();

  const screenName = route.params?.screenName;
  const [currentScreen, setCurrentScreen] = useState<ContentValue>(screenName || 'HomeScreen');
  useNewParams(screenName, (name) => {
    if (name) setCurrentScreen(name);
  });

  // After a report or an edit the post screens return here with `params.refresh`: the content is
  // made afresh, so that the community list leaves out the reported post and shows the edited one.
  const [contentRound, setContentRound] = useState(0);
  useNewParams(route.params?.params, (returned) => {
    if (returned?.refresh) setContentRound((round) => round + 1);
  });

  // The page is kept for starts without a network once this screen is on display, so that the start
  // (and the screen's own first replies) pay nothing for it; the web only.
  useEffect(() => afterPaintWhenIdle(keepPageForOffline), []);

  const { data: header } = useProfileHeader();
  const [sliderOpen, setSliderOpen] = useState(false);

  const navigateTo = useCallback((value: ContentValue) => setCurrentScreen(value), []);

  const isFocused = useCallback(() => navigation.isFocused(), [navigation]);
  const location = useLocationReport({ isFocused, askAgainOn: currentScreen });
  const { report: reportLocation } = location;
  useFocusEffect(
    useCallback(() => {
      reportLocation();
    }, [reportLocation]),
  );

  useFocusEffect(
    useCallback(
      () =>
        onBackButton(() => {
          if (sliderOpen) {
            setSliderOpen(false);
            return true;
          }
          if (currentScreen === 'HomeScreen') return false;
          setCurrentScreen('HomeScreen');
          return true;
        }),
      [currentScreen, sliderOpen],
    ),
  );

  const closeSlider = useCallback(() => setSliderOpen(false), []);
  const navigateFromSlider = useCallback((target: ContentValue) => {
    setCurrentScreen(target);
    setSliderOpen(false);
  }, []);

  return (
    <Screen
      scroll={false}
      header={
        HIDES_HEADER.includes(currentScreen) ? null : (
          <AccountBox
            name={header.name}
            company={header.company}
            profile_image_url={header.photo}
            status={location.located}
            onSlider={() => setSliderOpen((open) => !open)}
          />
        )
      }
      overlay={
        <>
          <LazyPart
            part={NavSlider}
            shown={sliderOpen}
            props={{
              visible: sliderOpen,
              onClose: closeSlider,
              onCloseOverlay: closeSlider,
              onNavigate: navigateFromSlider,
              currentScreen,
              locStatus: location.located,
            }}
          />
          <LazyPart
            part={ActionModal}
            shown={location.dialogShown}
            props={{
              type: canOpenLocationSettings ? 'request_location' : 'request_location_browser',
              visible: location.dialogShown,
              isLoading: location.dialogBusy,
              onClose: location.closeDialog,
              onSetting: () => void openLocationSettings(),
            }}
          />
          {/* Under another route a notice would be drawn where nobody sees it; that route draws it. */}
          {focused ? <RaisedNotices /> : null}
        </>
      }
    >
      {/* A content whose code is still on its way leaves its place empty under the header. */}
      <Suspense fallback={<View style={styles.content} />}>
        <Fragment key={contentRound}>{renderContent(currentScreen, navigateTo)}</Fragment>
      </Suspense>
    </Screen>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
