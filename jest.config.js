/** @type {import('jest').Config} */
// Time-dependent tests read timestamps as local time; every run uses the same zone.
process.env.TZ = 'Asia/Seoul';

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  // FlashList measures its window before it draws rows; its own set-up gives it a phone-sized one.
  setupFiles: ['@shopify/flash-list/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|i18next|react-i18next))',
  ],
};
