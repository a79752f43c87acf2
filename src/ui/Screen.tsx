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

import { useScreenInsets } from '../platform/safeArea';
import { RefreshSpinner } from './RefreshSpinner';
import { ShadowBg } from './ShadowBg';
import { palette } from './theme';

export interface ScreenLayoutProps {
  children?: ReactNode;
  /** Drawn below the top inset and above the content, outside the scroll: a `TopBarHeader`. */
  header?: ReactNode;
  /** Scrolls the content (the default), or lays it out fixed, filling the page ("Main"). */
  scroll?: boolean;
  /** The decorative haze behind the page; on by default. */
  background?: boolean;
  /**
   * With `onRefresh`, the scrolled content has the pull-to-refresh spinner, turning while true: the
   * busy state of the whole page.
   */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Drawn after the content and outside it: dialogs, menus, notices. */
  overlay?: ReactNode;
  /**
   * Fixed under the content, outside the scroll, and kept above the phone's keyboard with it: a
   * comment field at the bottom of a post.
   */
  footer?: ReactNode;
  /** Style of the content: the scroll's content container, or the fixed content's box. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// The browser has no on-screen keyboard to avoid; a phone pushes the page up by the keyboard's
// height, so that the focused field and the send button stay visible.
const keyboardBehaviour = Platform.OS === 'web' ? undefined : 'padding';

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
  refreshing = false,
  onRefresh,
  overlay,
  footer,
  contentStyle,
  testID,
}: ScreenLayoutProps) {
  const insets = useScreenInsets();
  const bottomInset = <View style={{ height: insets.bottom }} />;
  return (
    // While the page's spinner turns the whole page is busy, for a screen reader as well.
    <View style={styles.page} role="main" aria-busy={onRefresh ? refreshing : undefined} testID={testID}>
      {background ? <ShadowBg /> : null}
      <KeyboardAvoidingView style={styles.fill} behavior={keyboardBehaviour}>
        <View style={{ height: insets.top }} />
        {header}
        {scroll ? (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={[styles.grow, contentStyle]}
            keyboardShouldPersistTaps="handled"
            refreshControl={
              onRefresh ? <RefreshSpinner refreshing={refreshing} onRefresh={onRefresh} /> : undefined
            }
          >
            {children}
            {footer ? null : bottomInset}
          </ScrollView>
        ) : (
          <>
            <View style={[styles.fill, contentStyle]}>{children}</View>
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
});
