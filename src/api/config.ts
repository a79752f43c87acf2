// Build settings of the app bundle. The bundler inlines `process.env.EXPO_PUBLIC_*` written out
// literally, so each one is spelled out here. This module imports nothing from React Native.

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// The web build is served by the back end itself, so its own origin is the server root; a phone on
// the development server reaches the stand-in on its default port.
function defaultBaseUrl(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (origin && /^https?:\/\//.test(origin)) return origin;
  return 'http://localhost:8080';
}

export const BASE_URL = withoutTrailingSlash(process.env.EXPO_PUBLIC_BASE_URL || defaultBaseUrl());

export const BACK_CORE = `${BASE_URL}/api/worker`;

// Outside pages opened in the phone's browser. Their hosts are build settings; the paths and queries
// after them are the pages the app links to, fixed here.
const agencyHost = withoutTrailingSlash(process.env.EXPO_PUBLIC_AGENCY_URL || 'https://agency.example.id');
const bankHost = withoutTrailingSlash(process.env.EXPO_PUBLIC_BANK_URL || 'https://bank.example.id');
const translateHost = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_TRANSLATE_URL || 'https://translate.google.com',
);

export const OUTSIDE_PAGES = {
  webFront: process.env.EXPO_PUBLIC_WEB_FRONT_URL || 'https://talma.example.id',
  agency: `${agencyHost}/`,
  agencyG2G: `${agencyHost}/gtog-korea/pengumuman`,
  bank: `${bankHost}/quics?page=obank`,
  // Indonesian to Korean.
  translate: `${translateHost}/?sl=id&tl=ko&op=translate`,
} as const;
