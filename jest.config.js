/** @type {import('jest').Config} */
// Time-dependent tests read timestamps as local time; every run uses the same zone.
process.env.TZ = 'Asia/Seoul';

const { transform } = require('jest-expo/jest-preset');

// The app's `import()` calls are Metro's to split; under Jest they become plain requires.
const withDynamicImport = Object.fromEntries(
  Object.entries(transform).map(([pattern, entry]) =>
    Array.isArray(entry) && String(entry[0]).includes('babel-jest')
      ? [
          pattern,
          [
            entry[0],
            {
              ...entry[1],
              plugins: [...(entry[1].plugins ?? []), '@babel/plugin-transform-dynamic-import'],
            },
          ],
        ]
      : [pattern, entry],
  ),
);

module.exports = {
  preset: 'jest-expo',
  transform: withDynamicImport,
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/scripts'],
  // FlashList measures its window before it draws rows; its own set-up gives it a phone-sized one.
  setupFiles: ['@shopify/flash-list/jestSetup'],
  // The app's `@/` alias for src/ (tsconfig.json's paths, which Metro reads too).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|i18next|react-i18next))',
  ],
};
