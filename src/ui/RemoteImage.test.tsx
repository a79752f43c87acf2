/*
 * Renders pictures and checks the props and styles that reach the underlying image view, covering
 * caching, sizing and placeholder first, then how a label decides what screen readers meet.
 */
import { render, screen } from '@testing-library/react-native';

import { shownPicture } from '../../test/screen';
import { RemoteImage } from './RemoteImage';
import { palette } from './theme';

const PHOTO = 'http://localhost:8080/api/worker/images/community/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg';

describe('RemoteImage', () => {
  // Keyed by its picture, so a list row FlashList recycles shows the placeholder, not the last row's.
  it('keeps the picture on disk, draws the placeholder colour and decodes at its own 80-point size', () => {
    render(<RemoteImage uri={PHOTO} style={{ width: 80, height: 80 }} testID="tile" />);
    const tile = screen.getByTestId('tile');
    expect(shownPicture(tile)).toBe(PHOTO);
    // No `fit` is passed, so `cover` here is the component's default.
    expect(tile.props).toMatchObject({
      cachePolicy: 'disk',
      allowDownscaling: true,
      contentFit: 'cover',
      recyclingKey: PHOTO,
    });
    // The size comes from the caller's style and the grey from the component's own, which the
    // caller's style follows and could override.
    expect(tile).toHaveStyle({ width: 80, height: 80, backgroundColor: palette.neutral200 });
  });

  it('is a named image only when it means something, and decoration otherwise', () => {
    render(
      <>
        <RemoteImage uri={PHOTO} style={{ width: 60, height: 60 }} accessibilityLabel="Foto profil" />
        <RemoteImage uri={PHOTO} style={{ width: 40, height: 40 }} testID="decoration" />
      </>,
    );
    expect(screen.getByRole('image', { name: 'Foto profil' })).toBeOnTheScreen();
    // Two pictures are drawn but one has the role, so the unlabelled one is left out.
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByTestId('decoration').props.accessible).toBe(false);
  });
});
