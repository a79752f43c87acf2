/*
 * Holds the gaps, corner radii, text styles and component styles that the interface shares, and
 * passes on the colours so that callers can import them from here too. The style sheets are built
 * once, when the module loads, from the font families and palette as they are then.
 */
import { StyleSheet } from 'react-native';
import { palette } from './colors';
import { fontFamilies } from './fonts';

export { colorStyles, palette } from './colors';

/** The gaps and paddings the screens share, in points. */
export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

/** Corner radii: inline boxes, fields and tiles, cards, bottom sheets, and circles. */
export const radius = {
  sm: 4,
  md: 8,
  lg: 12,
  sheet: 24,
  round: 999,
} as const;

/**
 * Leaves the `lineHeight` key out when none is given: a key set to undefined would blank the line
 * height of a style this one is merged over.
 */
function font(fontFamily: string, fontSize: number, lineHeight?: number) {
  return lineHeight === undefined
    ? { fontFamily, fontSize, letterSpacing: 0 }
    : { fontFamily, fontSize, lineHeight, letterSpacing: 0 };
}

const { interRegular, interMedium, interBold, openSansRegular, openSansBold } = fontFamilies;

export const textStyles = StyleSheet.create({
  interRegular10: font(interRegular, 10),
  interRegular12: font(interRegular, 12),
  interRegular14: font(interRegular, 14),
  interRegular16: font(interRegular, 16),
  interRegular24: font(interRegular, 24),
  interMedium12: font(interMedium, 12),
  interMedium14: font(interMedium, 14),
  interMedium16: font(interMedium, 16),
  interMedium24: font(interMedium, 24),
  interBold12: font(interBold, 12),
  interBold16: font(interBold, 16),
  footerReg: font(openSansRegular, 10),
  body1Bold: font(openSansBold, 16, 22),
  body1Reg: font(openSansRegular, 16, 22),
  body2Bold: font(openSansBold, 14, 19),
  body2Reg: font(openSansRegular, 14, 19),
  body3Bold: font(openSansBold, 12),
  body3Reg: font(openSansRegular, 12),
  pageTitle: font(openSansBold, 16),
  h2: font(openSansBold, 20),
});

/**
 * The modal box rounds its top corners only, and the -4px offset throws its shadow upwards, over
 * what lies behind it.
 */
export const componentStyles = StyleSheet.create({
  modalBox: {
    backgroundColor: palette.screenBg,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    boxShadow: '0px -4px 16px rgba(0, 0, 0, 0.12)',
    gap: 16,
    height: '80%',
  },
});
