/*
 * Draws the side menu while its owner holds it open, and for one slide longer after that. The
 * owner keeps the open state: taps and the back button only call its callbacks, and the menu
 * starts to leave when `visible` turns false. That change sets `slidingOut` during render, the
 * effect then moves the panel, and the end of the move clears the flag, which takes the window
 * away. A pressed item goes either to `onNavigate` or to the browser, and the browser path leaves
 * the menu open.
 */
import { type ComponentType, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OUTSIDE_PAGES } from '@/api/config';
import type { ContentValue } from '@/navigation/params';
import { CommunityIcon } from '@/assets/icons/CommunityIcon';
import { FlagIcon } from '@/assets/icons/FlagIcon';
import { GlobeIcon } from '@/assets/icons/GlobeIcon';
import { HelpIcon } from '@/assets/icons/HelpIcon';
import { HomeIcon } from '@/assets/icons/HomeIcon';
import { MegaphoneIcon } from '@/assets/icons/MegaphoneIcon';
import { MoneyTransferIcon } from '@/assets/icons/MoneyTransferIcon';
import { NewsIcon } from '@/assets/icons/NewsIcon';
import { PersonIcon } from '@/assets/icons/PersonIcon';
import { PlazaIcon } from '@/assets/icons/PlazaIcon';
import { TranslateIcon } from '@/assets/icons/TranslateIcon';
import type { IconProps } from '@/assets/icons/types';
import { onBackButton } from '@/platform/backButton';
import { openOutsidePage } from '@/platform/browser';
import { log } from '@/platform/log';
import { useScreenInsets } from '@/platform/safeArea';
import { useColumnWidth } from '@/ui/column';
import { Overlay } from '@/ui/Overlay';
import { shortfall } from '@/ui/tapArea';
import { scrim } from '@/ui/colors';
import { palette, textStyles } from '@/ui/theme';
import { useProfileHeader } from '@/data/profile';
import { AccountBox } from './AccountBox';
import { NATIVE_DRIVER } from '@/ui/motion';

/**
 * The callbacks are requests. Nothing moves until the parent answers by changing `visible`, so a
 * parent that ignores them keeps the menu open.
 */
export interface NavSliderProps {
  visible: boolean;
  /** Closes the menu: the hardware back button. */
  onClose: () => void;
  /** Closes the menu: a tap on the darkened area. */
  onCloseOverlay: () => void;
  /** Switches the main screen's content and closes the menu. */
  onNavigate: (target: ContentValue, mode?: string) => void;
  /**
   * Compared with the items' targets to find the marked one; a value that no upper item targets
   * marks nothing.
   */
  currentScreen: ContentValue;
  locStatus: boolean;
}

/**
 * An item has either a `target`, which is content of the main screen, or a `page`, which is opened
 * outside. `press` tells them apart by the presence of `page`, so an item must not carry both.
 */
type Item = { label: string; icon: ComponentType<IconProps> } & (
  { target: ContentValue; mode?: string } | { page: string }
);

/**
 * Labels serve as React keys and accessibility names too, so they must stay unique within a list.
 * `target` is the value the main screen switches on and may differ from the label: "Membantu"
 * leads to 'Pengaduan'.
 */
const MENU_ITEMS: readonly Item[] = [
  { label: 'Home', icon: HomeIcon, target: 'HomeScreen' },
  { label: 'Pengumuman VERDA', icon: MegaphoneIcon, target: 'Pengumuman TALMA', mode: 'announcement' },
  { label: 'Berita Indonesia', icon: NewsIcon, target: 'Berita Indonesia', mode: 'news' },
  { label: 'Komunitas', icon: CommunityIcon, target: 'Komunitas' },
  { label: 'Terjemahan', icon: TranslateIcon, page: OUTSIDE_PAGES.translate },
  { label: 'Membantu', icon: HelpIcon, target: 'Pengaduan' },
  { label: 'Profile', icon: PersonIcon, target: 'Profile' },
];

const OTHER_SERVICES: readonly Item[] = [
  { label: 'VERDA', icon: GlobeIcon, page: OUTSIDE_PAGES.agency },
  { label: 'Alun-alun', icon: PlazaIcon, target: 'NotFound' },
  { label: 'Pengiriman Uang', icon: MoneyTransferIcon, page: OUTSIDE_PAGES.bank },
  { label: 'G to G Korea', icon: FlagIcon, page: OUTSIDE_PAGES.agencyG2G },
];

/**
 * Used for both directions. The tests advance their clock by this same 300, so a longer slide
 * would leave them looking at an unfinished one.
 */
const SLIDE_MS = 300;

/** The main screen's side menu: a panel that slides in from the right over a darkened screen. */
export function NavSlider({
  visible,
  onClose,
  onCloseOverlay,
  onNavigate,
  currentScreen,
  locStatus,
}: NavSliderProps) {
  // The window's width on a phone; in a wide browser window, the app's column.
  const width = useColumnWidth();
  // The overlay draws beneath the status bar, so the scrolled content opens with an empty view of
  // this height to keep the account box clear of it.
  const insets = useScreenInsets();
  // Set from a close until the panel has slid out, so that the menu stays drawn meanwhile.
  const [slidingOut, setSlidingOut] = useState(false);
  // Created once, so that a new slide goes on from wherever the panel stands. It starts a full
  // width to the right: at a width of 400 the panel is 280 wide and rests at 120 to 400, and the
  // offset puts it at 520 to 800, out of sight.
  const [offset] = useState(() => new Animated.Value(width));
  const { data: profile } = useProfileHeader();

  // Compared during render and not in an effect. React reruns the component at once with the new
  // state, so on a close `shown` goes from `visible` to `slidingOut` without a gap; an effect
  // would come after a commit with the window already gone.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    // A close sets the flag and a reopening clears it. A menu mounted closed sees no change here,
    // so it starts undrawn.
    setSlidingOut(!visible);
  }
  // Derived, so that a slide-out finishing late can never hide a menu that has been opened again.
  const shown = visible || slidingOut;

  // Also runs when the width changes: an open panel is sent to 0 again, and a closed one moves to
  // the new width so that it stays beyond the edge.
  useEffect(() => {
    if (visible) {
      const slideIn = Animated.timing(offset, {
        toValue: 0,
        duration: SLIDE_MS,
        useNativeDriver: NATIVE_DRIVER,
      });
      slideIn.start();
      // Stops the slide before the next begins, so two animations never drive `offset` at once.
      return () => slideIn.stop();
    }
    const slideOut = Animated.timing(offset, {
      toValue: width,
      duration: SLIDE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    slideOut.start(({ finished }) => {
      // A slide-out that is stopped reports `finished` as false. Without this check, a width
      // change halfway through would end the drawing before the replacing slide had run.
      if (finished) setSlidingOut(false);
    });
    return () => slideOut.stop();
  }, [visible, offset, width]);

  // Follows `shown`, so the listener stays until the panel has left. It registers anew whenever
  // `onClose` changes identity, which is why the parent should pass a stable function.
  useEffect(() => {
    if (!shown) return undefined;
    return onBackButton(() => {
      onClose();
      // Reports the press as handled, so that it does not also leave the app.
      return true;
    });
  }, [shown, onClose]);

  // A failure ends here as a log line, and the caller's text in front shows which list the item
  // came from.
  const openPage = (page: string, failureLine: string) => {
    openOutsidePage(page).catch((error: unknown) => log.error(failureLine, error));
  };

  // Neither branch closes the menu. For a target that is left to the parent's `onNavigate`; after
  // an outside page the menu is still there when the user returns.
  const press = (item: Item, failureLine: string) => {
    if ('page' in item) openPage(item.page, failureLine);
    else onNavigate(item.target, item.mode);
  };

  // The window's own animation is off because the panel does the moving. Inside it the dark layer
  // comes first and the panel after it, so a tap on the panel does not reach the layer; the layer
  // stays tappable on the 30% the panel leaves free.
  return (
    <Overlay
      visible={shown}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onBack={onClose}
      label="Menu"
    >
      <View style={styles.window}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup menu"
          onPress={onCloseOverlay}
          style={styles.dark}
        />
        <Animated.View style={[styles.panel, { width: width * 0.7, transform: [{ translateX: offset }] }]}>
          <ScrollView contentContainerStyle={styles.panelContent}>
            <View style={{ height: insets.top }} />
            <View style={styles.account}>
              <AccountBox
                mode="headerWithoutBurger"
                name={profile.name}
                company={profile.company}
                profile_image_url={profile.photo}
                status={locStatus}
              />
            </View>
            <View style={styles.line} />
            <Text style={styles.caption}>Menu</Text>
            {MENU_ITEMS.map((item) => {
              // Outside pages have no `target`, so they can never be marked.
              const active = 'target' in item && item.target === currentScreen;
              // JSX takes a bare lower-case tag for a built-in element, so the component needs a
              // capitalised name.
              const Icon = item.icon;
              return (
                <Pressable
                  key={item.label}
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  accessibilityState={{ selected: active }}
                  onPress={() => press(item, 'URL error:')}
                  style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
                >
                  {active ? <View style={styles.activeBar} /> : null}
                  <Text style={styles.itemLabel}>{item.label}</Text>
                  <Icon size={24} />
                </Pressable>
              );
            })}
            <View style={styles.line} />
            <Text style={styles.caption}>Jasa Lain</Text>
            {OTHER_SERVICES.map((item) => {
              const Icon = item.icon;
              // No selected state in this list: 'NotFound' content, opened by "Alun-alun", leaves
              // the whole menu unmarked.
              return (
                <Pressable
                  key={item.label}
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  onPress={() => press(item, 'Failed to open URL:')}
                  style={({ pressed }) => [styles.service, pressed ? styles.pressed : null]}
                >
                  <Text style={styles.serviceLabel}>{item.label}</Text>
                  <Icon size={20} />
                </Pressable>
              );
            })}
          </ScrollView>
        </Animated.View>
      </View>
    </Overlay>
  );
}

/**
 * In `service` the negative margin takes back what the padding adds. If `shortfall(40)` gave 4, a
 * row would be 48 high to the finger and still take up 40 in the list, its tap area overlapping
 * the neighbours by 4 on each side. Change both values together.
 */
const styles = StyleSheet.create({
  window: { flex: 1 },
  dark: { ...StyleSheet.absoluteFill, backgroundColor: scrim },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: palette.screenBg,
  },
  panelContent: { paddingHorizontal: 20, paddingBottom: 24 },
  account: { alignItems: 'flex-end', paddingTop: 24, paddingBottom: 16 },
  line: { height: 1, backgroundColor: palette.neutral400, marginVertical: 8 },
  caption: {
    ...textStyles.interRegular12,
    color: palette.neutral800,
    textAlign: 'right',
    paddingVertical: 8,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 12,
    paddingVertical: 12,
  },
  activeBar: {
    position: 'absolute',
    left: 0,
    top: 8,
    bottom: 8,
    width: 2,
    backgroundColor: palette.neutralBlack,
  },
  itemLabel: { ...textStyles.interMedium14, color: palette.neutralBlack, textAlign: 'right' },
  service: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 10,
    // A 20-high row of drawing and label with 10 above and below, grown to the smallest tap height.
    paddingVertical: 10 + shortfall(40),
    marginVertical: -shortfall(40),
  },
  serviceLabel: { ...textStyles.interRegular12, color: palette.neutralBlack, textAlign: 'right' },
  pressed: { opacity: 0.6 },
});
