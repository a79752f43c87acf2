import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useScreenInsets } from '@/platform/safeArea';
import { LoadFailed } from './LoadFailed';
import { OfflineLine } from './OfflineLine';
import { RefreshSpinner } from './RefreshSpinner';
import { ShadowBg } from './ShadowBg';
import { palette, spacing } from './theme';

/** What a page needs of its load (a `useLoad`) to show that it failed and to try it again. */
export interface LoadState {
  error: unknown;
  /** Whether anything was loaded before: then it stays shown under the failure. */
  loaded: boolean;
  reload: () => void;
  /**
   * Set while a kept copy is shown because its refresh found no network: the copy's time. The
   * offline line then shows in place of the failure.
   */
  offlineAt?: number | null;
}

/** What a page shows for its load's failure: the offline line over a copy, else the failure box. */
export function loadFailure(load: LoadState | undefined, retry?: () => void): ReactNode {
  if (load === undefined || load.error === null || load.error === undefined) return null;
  const onRetry = retry ?? load.reload;
  if (load.offlineAt != null) return <OfflineLine at={load.offlineAt} onRetry={onRetry} />;
  return <LoadFailed onRetry={onRetry} />;
}

export interface ScreenLayoutProps {
  children?: ReactNode;
  /** Drawn below the top inset and above the content, outside the scroll: a `TopBarHeader`. */
  header?: ReactNode;
  /** Scrolls the content (the default), or lays it out fixed, filling the page ("Main"). */
  scroll?: boolean;
  /** The decorative haze behind the page; on by default. */
  background?: boolean;
  /**
   * The busy state of the whole page: given, the scrolled content has the pull-to-refresh spinner,
   * turning while true. A pull calls `onRefresh`; without it a pull starts nothing (a form whose
   * spinner only shows that its send is under way).
   */
  busy?: boolean;
  /** What pulling the scrolled content down does; given alone, the spinner turns only while pulled. */
  onRefresh?: () => void;
  /** Drawn after the content and outside it: dialogs, menus, notices. */
  overlay?: ReactNode;
  /**
   * Fixed under the content, outside the scroll, and kept above the phone's keyboard with it: a
   * comment field at the bottom of a post.
   */
  footer?: ReactNode;
  /**
   * A long form's warnings: drawn between the header and the content, outside the scroll, so that a
   * warning raised by a press at the foot of the form is in view and on top.
   */
  warnings?: ReactNode;
  /**
   * The load of what the page shows. After a failure "Gagal memuat data. Coba lagi!" shows with
   * "Coba lagi": above the content when something was loaded before, else in the content's place
   * (a form whose data never arrived is not offered, so nothing is saved over it).
   */
  load?: LoadState;
  /** Style of the content: the scroll's content container, or the fixed content's box. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// The browser has no on-screen keyboard to avoid; a phone pushes the page up by the keyboard's
// height, so that the focused field and the send button stay visible.
const keyboardBehaviour = Platform.OS === 'web' ? undefined : 'padding';

const startsNothing = () => undefined;

/**
 * The frame of every route's screen: background, optional header below the status bar, notch or
 * island, and the content, scrolled or fixed, kept above the phone's keyboard and clear of the home
 * indicator or gesture bar (the footer when there is one, else the content's end). It is the page's
 * one main landmark.
 */
export function Screen({
  children,
  header,
  scroll = true,
  background = true,
  busy,
  onRefresh,
  overlay,
  footer,
  warnings,
  load,
  contentStyle,
  testID,
}: ScreenLayoutProps) {
  const failed = load !== undefined && load.error !== null && load.error !== undefined;
  const offline = failed && load.offlineAt != null;
  const failure = loadFailure(load);
  const content = failed && !load.loaded ? failure : children;
  const insets = useScreenInsets();
  const bottomInset = <View style={{ height: insets.bottom }} />;
  const spinner = busy !== undefined || onRefresh !== undefined;
  const refreshing = busy ?? false;
  return (
    // While the page's spinner turns the whole page is busy, for a screen reader as well.
    <View style={styles.page} role="main" aria-busy={spinner ? refreshing : undefined} testID={testID}>
      {background ? <ShadowBg /> : null}
      <KeyboardAvoidingView style={styles.fill} behavior={keyboardBehaviour}>
        <View style={{ height: insets.top }} />
        {header}
        {offline ? failure : null}
        {warnings !== undefined || (failed && load.loaded && !offline) ? (
          <View style={styles.warnings}>
            {failed && load.loaded && !offline ? failure : null}
            {warnings}
          </View>
        ) : null}
        {scroll ? (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[styles.grow, contentStyle]}
            keyboardShouldPersistTaps="handled"
            refreshControl={
              spinner ? (
                <RefreshSpinner refreshing={refreshing} onRefresh={onRefresh ?? startsNothing} />
              ) : undefined
            }
          >
            {content}
            {footer ? null : bottomInset}
          </ScrollView>
        ) : (
          <>
            <View style={[styles.fill, contentStyle]}>{content}</View>
            {footer ? null : bottomInset}
          </>
        )}
        {footer ? (
          <View>
            {footer}
            {bottomInset}
          </View>
        ) : null}
      </KeyboardAvoidingView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.screenBg },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  warnings: { paddingHorizontal: spacing.lg, gap: spacing.sm, zIndex: 1 },
});
