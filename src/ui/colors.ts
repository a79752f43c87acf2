// Every colour the app draws with, in one plain module: no React Native import, so the journeys' axe
// check and plain-Node tests read the same values the screens use. A hex literal anywhere else in src/
// fails the lint (the drawings in src/assets/ keep theirs).

/** The design's shades: the theme's named entries and the few set beside them. */
export const palette = {
  screenBg: '#FFFFFF',
  bluePrimary: '#2E4A62',
  brandBlue: '#2A4BA0',
  pressedBlue: '#2F5B80',
  toryBlue050: '#F2F7FD',
  toryBlue200: '#C2DAF5',
  toryBlue500: '#2779D0',
  toryBlue600: '#195EB0',
  toryBlue700: '#17519A',
  gold: '#E3BF75',
  neutralBlack: '#0A0A0A',
  neutral800: '#6D6E70',
  // 3.2 : 1 on white: lines, outlines and icons only. Grey text takes neutral800 (5.1 : 1), which
  // small text needs on a phone read outdoors.
  neutral700: '#8F9193',
  neutral600: '#969696',
  // A disabled action's fill.
  neutral500: '#AAABAE',
  neutral400: '#D9D9D9',
  neutral200: '#F5F5F5',
  neutral100: '#F4F4F4',
  neutralwhite: '#FEFEFE',
  indicationSuccess: '#15502F',
  indicationSuccess2: '#B4E6C1',
  // The toast's light green ground.
  successBg: '#F6FFF9',
  indicationEmergency: '#DC2626',
  emergencyBg: '#FEE2E2',
} as const;

/**
 * Shades one part of the app uses, outside the design's palette: the journeys' contrast check fails
 * on any of them, unlike on two palette colours.
 */
export const shades = {
  black: '#000000',
  divider: '#D8D8D8',
  chipText: '#31373D',
  helpText: '#4A6A85',
  toastText: '#2F3F53',
  toastBorder: 'rgba(72, 193, 181, 0.90)',
  pressedNavy: '#203A7D',
  splashNavy: '#0E2F5C',
  noticeGlow: 'rgba(227, 191, 117, 0.3)',
  // The developer page is dark so that it never passes for a worker's screen.
  developerBg: '#1B1B1F',
  developerButton: '#3A3A42',
} as const;

// Text colours. Each is a palette colour.
export const colorStyles = {
  blackText: palette.neutralBlack,
  secondaryBlack: palette.neutral800,
  greyTextColor: palette.neutral800,
  brandColor: palette.brandBlue,
  pageBgColor: palette.screenBg,
} as const;

/** The dimmed backdrop behind every sheet, dialog, menu and full-screen photo. */
export const scrim = 'rgba(0, 0, 0, 0.5)';

interface CategoryColours {
  /** The label on a row of the forum list. */
  row: { background: string; text: string };
  /** The label on the post screen: here "Jual" is red, unlike the blue of the list rows. */
  detail: { background: string; text: string };
  /** A chosen chip in the filter sheet (its ground is the border colour at a tenth). */
  chip: { text: string; border: string };
}

const WHITE = palette.screenBg;
const BLACK = shades.black;

/** The forum categories' colours, by the category's name. */
const categoryColours: Readonly<Record<string, CategoryColours>> = {
  Jual: {
    row: { background: '#2675DC', text: WHITE },
    detail: { background: palette.indicationEmergency, text: WHITE },
    chip: { text: palette.indicationEmergency, border: palette.indicationEmergency },
  },
  Beli: {
    row: { background: '#164276', text: WHITE },
    detail: { background: '#164276', text: WHITE },
    chip: { text: '#164276', border: '#164276' },
  },
  Obrolan: {
    row: { background: palette.indicationSuccess2, text: BLACK },
    detail: { background: palette.indicationSuccess2, text: BLACK },
    chip: { text: '#3EAA5A', border: palette.indicationSuccess2 },
  },
  Tanya: {
    row: { background: '#EE9F17', text: BLACK },
    detail: { background: '#EE9F17', text: BLACK },
    chip: { text: '#EE9F17', border: '#EE9F17' },
  },
  Tips: {
    row: { background: '#BFE5F8', text: BLACK },
    detail: { background: '#BFE5F8', text: BLACK },
    chip: { text: '#028ACE', border: '#BFE5F8' },
  },
  Lainnya: {
    row: { background: palette.neutral800, text: WHITE },
    detail: { background: palette.neutral800, text: WHITE },
    chip: { text: '#585858', border: palette.neutral700 },
  },
};

/** A category's colours; none for a name outside the table. */
export function categoryColour(name: string | undefined): CategoryColours | undefined {
  return name !== undefined && Object.prototype.hasOwnProperty.call(categoryColours, name)
    ? categoryColours[name]
    : undefined;
}

const NOTICE_ACCENTS: ReadonlyMap<string, string> = new Map([
  ['801002', '#FF3B30'],
  ['801003', '#30B0C7'],
]);

/** The right-hand accent of a notice card, by the notice's type code; any other type takes the blue. */
export function noticeAccent(type: string): string {
  return NOTICE_ACCENTS.get(type) ?? '#007AFF';
}

/** A colour at a tenth of its strength (a hex colour with an alpha byte). */
export function tenth(hex: string): string {
  return `${hex}1A`;
}
