import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import prettier from 'eslint-config-prettier';

// A hex colour (#RGB, #RGBA, #RRGGBB, #RRGGBBAA) anywhere in a string.
const HEX_COLOUR = String.raw`/#([0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/`;

// An import fence: the files of `files` import nothing from the rooms named.
const fence = (files, rooms, message, { ignores = [], relative = [] } = {}) => ({
  files,
  ignores,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: rooms
              .flatMap((room) => [`**/${room}`, `**/${room}/**`, `@/${room}`, `@/${room}/**`])
              .concat(relative),
            message,
          },
        ],
      },
    ],
  },
});

// The kit's modules that draw nothing (no React Native import).
const PLAIN_KIT = ['colors', 'dateRange', 'dates', 'failureTexts', 'givenText', 'html'];

const SCREEN_FOLDERS = ['home', 'community', 'complaints', 'account'];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'coverage/',
      'data/',
      'test-results/',
      'playwright-report/',
      '**/*.js',
      '**/*.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json'],
          alias: { '@': [path.join(import.meta.dirname, 'src')] },
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      // Type-only imports count too: a screen that reads a type from the route table would close a
      // circle route table → screen → route table.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    // Playwright's fixtures: `use` hands a fixture's value on (it is no React hook), and a fixture that
    // needs no other fixture must still destructure `{}`.
    files: ['e2e/**/*.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
    },
  },
  // The kit serves every screen and knows none of them: a card that opens a route takes an onPress.
  fence(
    ['src/ui/**/*.{ts,tsx}'],
    ['shell', 'screens', 'session', 'navigation', 'data'],
    'src/ui draws: it imports nothing from shell, screens, session, navigation or data.',
    { ignores: ['src/ui/**/*.test.{ts,tsx}'] },
  ),
  // Route params and navigate sit below the screens and the session, with only types from the
  // navigation library (the web build's start-up code holds them).
  fence(
    ['src/navigation/**/*.{ts,tsx}'],
    ['shell', 'screens', 'session', 'ui', 'data', 'platform'],
    'src/navigation imports nothing from the app above or beside it.',
    { ignores: ['src/navigation/**/*.test.{ts,tsx}'] },
  ),
  // A route that opens one item takes it read, so the route params name the types of src/api/ (which
  // imports nothing from navigation): types only, never its code.
  {
    files: ['src/navigation/**/*.{ts,tsx}'],
    ignores: ['src/navigation/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/api', '**/api/**', '@/api', '@/api/**'],
              allowTypeImports: true,
              message: 'src/navigation takes only types from src/api.',
            },
          ],
        },
      ],
    },
  },
  // The phone's facilities and the transport serve every room above them and know none of them.
  fence(
    ['src/platform/**/*.{ts,tsx}', 'src/api/**/*.{ts,tsx}'],
    ['ui', 'data', 'session', 'navigation', 'shell', 'screens'],
    'src/platform and src/api import nothing from ui, data, session, navigation, shell or screens.',
    { ignores: ['src/**/*.test.{ts,tsx}'] },
  ),
  // The loading hooks serve the screens and draw nothing: of the kit they read only its plain modules.
  {
    files: ['src/data/**/*.{ts,tsx}'],
    // useSubmit hands its failure back as the kit's warning, drawn, so that every form shows the same
    // one: the one module here that reaches a drawing.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/data/useSubmit.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['screens', 'shell', 'session']
                .flatMap((room) => [`**/${room}`, `**/${room}/**`, `@/${room}/**`])
                .concat(
                  ['**/ui/*', '@/ui/*'],
                  PLAIN_KIT.flatMap((name) => [`!**/ui/${name}`, `!@/ui/${name}`]),
                ),
              message:
                'src/data imports no drawing code: nothing from screens, shell or session, of ui only its plain modules.',
            },
          ],
        },
      ],
    },
  },
  // A screen folder knows no other: what two share goes into the kit, what joins them into the shell.
  ...SCREEN_FOLDERS.map((folder) =>
    fence(
      [`src/screens/${folder}/**/*.{ts,tsx}`],
      SCREEN_FOLDERS.filter((other) => other !== folder).map((other) => `screens/${other}`),
      `src/screens/${folder} imports no other screen folder.`,
      {
        relative: SCREEN_FOLDERS.filter((other) => other !== folder).flatMap((other) => [
          `../${other}`,
          `../${other}/**`,
          `../../${other}`,
          `../../${other}/**`,
        ]),
      },
    ),
  ),
  {
    // Plain Node reads the colours too (the journeys' contrast check).
    files: ['src/ui/colors.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react-native', 'react-native/*', 'react', 'expo*'],
              message: 'colors.ts imports no React Native.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from src/ui/colors.ts, so that the theme, the screens and the journeys' contrast check
    // read the same values. The drawings keep theirs; tests spell out the colour a worker sees.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/colors.ts', 'src/assets/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${HEX_COLOUR}]`,
          message: 'A colour comes from src/ui/colors.ts.',
        },
        {
          selector: `TemplateElement[value.raw=${HEX_COLOUR}]`,
          message: 'A colour comes from src/ui/colors.ts.',
        },
      ],
    },
  },
  prettier,
);
