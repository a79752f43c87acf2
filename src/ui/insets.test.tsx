import type { ReactElement } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { render, screen } from '@testing-library/react-native';

import { topInset } from '@/platform/safeArea';
import { BottomSheet } from './BottomSheet';
import { Screen } from './Screen';
import { TopBarHeader } from './TopBarHeader';

/** The part of a rendered element the layout stand-in below reads. */
interface TreeNode {
  props: { style?: unknown };
  parent: TreeNode | null;
  children: (TreeNode | string)[];
}

// An iPhone with the island: 47 points above, the home indicator's 34 below.
const ISLAND = { top: 47, bottom: 34, left: 0, right: 0 };
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

function withInsets(ui: ReactElement, insets: typeof ISLAND) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
      {ui}
    </SafeAreaProvider>,
  );
}

/**
 * Points laid out before (or after) the element showing a text along its column: the fixed heights of what comes
 * ahead of it at each level up to the root. Stand-ins for layout, which the test renderer has none of.
 */
function pointsBeside(text: string, side: 'above' | 'below'): number {
  let total = 0;
  for (let child = screen.getByText(text) as unknown as TreeNode; child.parent; child = child.parent) {
    const siblings = child.parent.children.filter((c): c is TreeNode => typeof c !== 'string');
    const at = siblings.indexOf(child);
    for (const sibling of side === 'above' ? siblings.slice(0, at) : siblings.slice(at + 1)) {
      const style = StyleSheet.flatten(sibling.props.style as ViewStyle | undefined);
      if (style?.position !== 'absolute' && typeof style?.height === 'number') total += style.height;
    }
  }
  return total;
}

describe('safe-area insets', () => {
  test.each([
    ['an iPhone with the island', ISLAND, 47],
    ['a phone that reports none', NO_INSETS, 0],
  ])('on %s the header sits below the top inset', (_, insets, expected) => {
    withInsets(
      <Screen header={<TopBarHeader headerTitle="Posting Detail" />}>
        <Text>Isi</Text>
      </Screen>,
      insets,
    );
    expect(pointsBeside('Posting Detail', 'above')).toBe(expected);
  });

  it('keeps the footer, a comment field, above the home indicator', () => {
    withInsets(
      <Screen scroll={false} footer={<Text>Tulis Komentar</Text>}>
        <Text>Isi</Text>
      </Screen>,
      ISLAND,
    );
    expect(pointsBeside('Tulis Komentar', 'below')).toBe(34);
    // Kept once, under the footer: nothing of its own height between the content and the footer.
    expect(pointsBeside('Isi', 'below')).toBe(0);
  });

  test.each([true, false])('without a footer, the content (scrolled: %s) ends above it', (scroll) => {
    withInsets(
      <Screen scroll={scroll}>
        <Text>Baris terakhir</Text>
      </Screen>,
      ISLAND,
    );
    expect(pointsBeside('Baris terakhir', 'below')).toBe(34);
  });

  it("keeps a sheet's controls above the home indicator", () => {
    withInsets(
      <BottomSheet visible label="Filter">
        <Text>Terapkan</Text>
      </BottomSheet>,
      ISLAND,
    );
    expect(pointsBeside('Terapkan', 'below')).toBe(34);
  });

  test.each([
    ['ios', 47, undefined, 47],
    ['ios', 0, undefined, 0],
    ['android', 32, 24, 32],
    // Android with no inset reported: the see-through status bar's own height.
    ['android', 0, 24, 24],
    ['android', 0, undefined, 0],
  ])('on %s an inset of %s with a status bar of %s keeps %s clear', (os, inset, bar, expected) => {
    expect(topInset(os, inset, bar)).toBe(expected);
  });
});
