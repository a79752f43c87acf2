import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

// The screens show fixed Indonesian texts; the tables stay empty until translations exist, and the
// language follows the worker's preference from sign-in on.
export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  resources: { kor: { translation: {} }, eng: { translation: {} }, ind: { translation: {} } },
  lng: 'eng',
  fallbackLng: 'eng',
  interpolation: { escapeValue: false },
  initAsync: false,
});
