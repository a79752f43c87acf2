/*
 * Draws a scrolling column of buttons from a fixed table of label and route pairs. A press hands
 * that pair's route name to the shared `navigate`, with no parameters, so each target opens with
 * whatever it does by default.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { MIN_TAP } from '@/ui/tapArea';
import { navigate } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/params';
import { pageTitleProps } from '@/ui/heading';
import { palette, shades } from '@/ui/colors';

/**
 * The order here is the order on the page. A label is also its button's React key and accessible
 * name, so two entries must not share one, though two labels may lead to the same route.
 */
const buttons: readonly [label: string, route: RouteName][] = [
  ['Splash  (1)', 'Splash'],
  ['Login (2)', 'Login'],
  ['Signup', 'Signup'],
  ['Profile', 'Profile'],
  ['Selection', 'Selection'],
  ['Main', 'Main'],
  ['Create Post', 'CreatePost'],
  ['Detail Post', 'DetailPost'],
  ['Announcement List', 'AnnouncementList'],
  ['Announcement Detail List', 'AnnouncementDetail'],
  ['COmplain Detail Screen', 'ComplainDetail'],
];

/** Developer page: reaches a route without parameters. No screen links here. */
export function DeveloperPage() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} role="main">
      <Text style={styles.title} {...pageTitleProps}>
        Navigation Menu
      </Text>
      {buttons.map(([label, route]) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={styles.button}
          onPress={() => navigate(route)}
        >
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The column's gap of 12 adds to the title's margin of 8, so the first button sits 20 below the
 * title and the others 12 apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: shades.developerBg },
  column: { padding: 24, gap: 12 },
  title: { color: palette.screenBg, fontSize: 20, fontWeight: '700', marginBottom: 8 },
  button: {
    backgroundColor: shades.developerButton,
    minHeight: MIN_TAP,
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 6,
  },
  buttonText: { color: palette.screenBg, fontSize: 14 },
});
