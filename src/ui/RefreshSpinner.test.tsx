/*
 * Checks that the browser spinner appears, and its wrapper reports busy, only while `refreshing`
 * is set. The `.web` module is imported by name because the plain one re-exports React Native's
 * own control.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { RefreshSpinner } from './RefreshSpinner.web';

describe('the browser build busy spinner', () => {
  test.each([
    { refreshing: true, spinners: 1 },
    { refreshing: false, spinners: 0 },
  ])('refreshing=$refreshing: $spinners spinner, content busy accordingly', ({ refreshing, spinners }) => {
    render(
      <RefreshSpinner refreshing={refreshing}>
        <Text>Isi halaman</Text>
      </RefreshSpinner>,
    );
    expect(screen.queryAllByLabelText('Memuat')).toHaveLength(spinners);
    // The wrapper around spinner and content is what the page marks busy.
    expect(screen.root).toContainElement(screen.getByText('Isi halaman'));
    // Both directions are checked, so a wrapper stuck on busy fails the second case.
    if (refreshing) expect(screen.root).toBeBusy();
    else expect(screen.root).not.toBeBusy();
  });
});
