// Each weight is imported on its own: the packages' root modules would pull every weight of the
// family into the bundle.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';

import type { FontFamily } from './fonts';

/** The packaged TTFs by family, as the font loader takes them. */
export const fontAssets: Record<FontFamily, number> = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_700Bold,
  OpenSans_400Regular,
  OpenSans_700Bold,
};
