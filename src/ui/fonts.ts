// The family names under which the fonts are loaded; text styles refer to them.
export const fontFamilies = {
  interRegular: 'Inter_400Regular',
  interMedium: 'Inter_500Medium',
  interBold: 'Inter_700Bold',
  openSansRegular: 'OpenSans_400Regular',
  openSansBold: 'OpenSans_700Bold',
} as const;

export type FontFamily = (typeof fontFamilies)[keyof typeof fontFamilies];

/**
 * Each family's packaged TTF. The phones load these as they are (`useAppFonts`); the web build cuts
 * them down to WOFF2 files at build time and the page declares them (scripts/webFonts.ts).
 */
export const fontFiles: Record<FontFamily, string> = {
  Inter_400Regular: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  Inter_500Medium: '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  Inter_700Bold: '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  OpenSans_400Regular: '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf',
  OpenSans_700Bold: '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf',
};

/** The faces the splash and sign-in screens draw with: the web page preloads these. */
export const startupFamilies: readonly FontFamily[] = [
  fontFamilies.openSansRegular,
  fontFamilies.openSansBold,
  fontFamilies.interRegular,
  fontFamilies.interMedium,
];
