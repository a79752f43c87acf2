import { Fragment, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type RouteProp, useFocusEffect, useIsFocused, useRoute } from '@react-navigation/native';

import { type PositionReport, saveLastLocation } from '../../api/account';
import { NOTICE_CATEGORY, type NoticeCategory } from '../../api/codes';
import { useAppNavigation } from '../../shell/useAppNavigation';
import type { ContentValue, RootStackParamList } from '../../shell/params';
import { currentAppState, onAppStateChange, onWindowFocus } from '../../platform/appState';
import { onBackButton } from '../../platform/backButton';
import {
  canOpenLocationSettings,
  getCurrentPosition,
  openLocationSettings,
  type Position,
} from '../../platform/location';
import { log } from '../../platform/log';
import { RaisedNotices } from '../../session/ToastMessage';
import { ActionModal } from '../../ui/ActionModal';
import { Screen } from '../../ui/Screen';
import { useProfileHeader } from '../../data/profile';
import { Profile } from '../account/Profile';
import { CommunityMainTab } from '../community/CommunityMainTab';
import { ComplaintMainTab } from '../complaints/ComplaintMainTab';
import { AccountBox } from './AccountBox';
import { AnnouncementListScreen } from './AnnouncementListScreen';
import { HomeScreen } from './HomeScreen';
import { NavSlider } from './NavSlider';
import { NotFound } from './NotFound';

/** The notice category the announcement list shows for a content value. */
export function announcementCategory(value: string): NoticeCategory {
  if (value === 'Berita Indonesia') return NOTICE_CATEGORY.news;
  if (value === 'Pembelian Kolektif') return NOTICE_CATEGORY.collectivePurchase;
  return NOTICE_CATEGORY.announcement;
}

/** The JSON body of one position report. */
export function positionReport(position: Position): PositionReport {
  return {
    longitude: position.longitude,
    latitude: position.latitude,
    altitude: position.altitude,
    timestamp: new Date(position.timestamp).toISOString(),
  };
}

function postPosition(position: Position): void {
  // The reply is not read; a failure has had its log line from the client.
  saveLastLocation(positionReport(position)).catch(() => undefined);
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
  const [seenScreenName, setSeenScreenName] = useState(screenName);
  if (screenName !== seenScreenName) {
    setSeenScreenName(screenName);
    if (screenName) setCurrentScreen(screenName);
  }

  // After a report or an edit the post screens return here with `params.refresh`: the content is
  // made afresh, so that the community list leaves out the reported post and shows the edited one.
  const returned = route.params?.params;
  const [seenReturn, setSeenReturn] = useState(returned);
  const [contentRound, setContentRound] = useState(0);
  if (returned !== seenReturn) {
    setSeenReturn(returned);
    if (returned?.refresh) setContentRound((round) => round + 1);
  }

  const { data: header } = useProfileHeader();
  const [locStatus, setLocStatus] = useState(true);
  const [appState, setAppState] = useState(currentAppState);
  const previousAppState = useRef(appState);
  const [dialogShown, setDialogShown] = useState(false);
  const [dialogBusy, setDialogBusy] = useState(false);
  // In a browser the dialog can only say where to allow the position: once per session is enough,
  // rather than at every content switch.
  const browserAsked = useRef(false);
  const [focusMarker, setFocusMarker] = useState(false);
  const [sliderOpen, setSliderOpen] = useState(false);

  const navigateTo = useCallback((value: ContentValue) => setCurrentScreen(value), []);

  // Only reports: a failure marks the status but never raises the dialog.
  const focusCheck = useCallback(() => {
    getCurrentPosition()
      .then((position) => {
        setDialogShown(false);
        setLocStatus(true);
        postPosition(position);
      })
      .catch((error: unknown) => {
        log.error(error);
        setLocStatus(false);
      });
  }, []);

  useFocusEffect(
    useCallback(() => {
      focusCheck();
    }, [focusCheck]),
  );

  useEffect(() => {
    const offAppState = onAppStateChange((next) => {
      const previous = previousAppState.current;
      if (next === previous) return;
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        log.debug('App has come to the foreground!');
      }
      previousAppState.current = next;
      setAppState(next);
      if (navigation.isFocused()) focusCheck();
    });
    // Only the first regained focus changes the marker: later ones would bring the dialog straight
    // back after "Batal" while the position is still off.
    const offWindowFocus = onWindowFocus(() => setFocusMarker(true));
    return () => {
      offAppState();
      offWindowFocus();
    };
  }, [navigation, focusCheck]);

  // Shows the dialog when the position cannot be read.
  const foregroundCheck = useCallback(() => {
    // Busy is set at the start of the request's own chain, so that the effect below only starts it.
    Promise.resolve()
      .then(() => {
        setDialogBusy(true);
        return getCurrentPosition();
      })
      .then((position) => {
        setDialogShown(false);
        setLocStatus(true);
        postPosition(position);
      })
      .catch(() => {
        setLocStatus(false);
        if (!canOpenLocationSettings) {
          if (browserAsked.current) return;
          browserAsked.current = true;
        }
        setDialogShown(true);
      })
      .finally(() => setDialogBusy(false));
  }, []);

  // Runs whether or not another route covers this one, but only while the app is in the foreground;
  // the focus marker and the content are here only to run it again when they change.
  useEffect(() => {
    if (appState === 'active') foregroundCheck();
  }, [appState, focusMarker, currentScreen, foregroundCheck]);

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
            status={locStatus}
            onSlider={() => setSliderOpen((open) => !open)}
          />
        )
      }
      overlay={
        <>
          <NavSlider
            visible={sliderOpen}
            onClose={closeSlider}
            onCloseOverlay={closeSlider}
            onNavigate={navigateFromSlider}
            currentScreen={currentScreen}
            locStatus={locStatus}
          />
          <ActionModal
            type={canOpenLocationSettings ? 'request_location' : 'request_location_browser'}
            visible={dialogShown}
            isLoading={dialogBusy}
            onClose={() => setDialogShown(false)}
            onSetting={() => void openLocationSettings()}
          />
          {/* Under another route a notice would be drawn where nobody sees it; that route draws it. */}
          {focused ? <RaisedNotices /> : null}
        </>
      }
    >
      <Fragment key={contentRound}>{renderContent(currentScreen, navigateTo)}</Fragment>
    </Screen>
  );
}
