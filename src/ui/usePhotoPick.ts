import { useState } from 'react';

import { type PickedPhoto, pickPhotos } from '@/platform/photos';

/** What a composer says when a picked file is no image it can show, or the back end refused it. */
export const PHOTO_UNREADABLE = 'Foto tidak dapat dibaca.';

/**
 * A composer's "Tambah foto": the picked photos go to `add`; a file that is no image the app can show
 * adds no tile and raises `unreadable` (for `PhotoStrip`) until the next pick. `refuse` raises it for
 * a photo the back end would not take.
 */
export function usePhotoPick(add: (photos: PickedPhoto[]) => void) {
  const [unreadable, setUnreadable] = useState(false);
  const pick = () => {
    setUnreadable(false);
    void pickPhotos().then((result) => {
      if (result.kind === 'unreadable') setUnreadable(true);
      // A cancelled or failed pick changes nothing.
      if (result.kind === 'picked') add(result.photos);
    });
  };
  return { pick, unreadable, refuse: () => setUnreadable(true) };
}
