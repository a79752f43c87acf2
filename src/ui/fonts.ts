// Each weight is imported on its own: the packages' root modules would pull every weight of the
// family into the bundle.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';

// The family names under which the fonts are loaded; text styles refer to them.
export const fontFamilies = {
  interRegular: 'Inter_400Regular',
  interMedium: 'Inter_500Medium',
  interBold: 'Inter_700Bold',
  openSansRegular: 'OpenSans_400Regular',
  openSansBold: 'OpenSans_700Bold',
} as const;

type FontFamily = (typeof fontFamilies)[keyof typeof fontFamilies];

// Handed to `useFonts` once at start-up.
export const fontAssets: Record<FontFamily, number> = {
  [fontFamilies.interRegular]: Inter_400Regular,
  [fontFamilies.interMedium]: Inter_500Medium,
  [fontFamilies.interBold]: Inter_700Bold,
  [fontFamilies.openSansRegular]: OpenSans_400Regular,
  [fontFamilies.openSansBold]: OpenSans_700Bold,
};
