// ESLint flat config: Expo's rules plus Prettier's formatting check turned off in favour of `prettier --check`.
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = [
  ...expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'dist-native/**', 'node_modules/**', 'e2e/out/**', 'coverage/**', '.expo/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Imports in groups (packages, the app's own "@/…", parent folders, the same folder), sorted.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['devserver/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.js'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    // No import circles in the app, dynamic imports included. Imports of types only are erased from
    // the build and are not followed; tests are imported by nothing, so they cannot close a circle.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The only circles allowed: a menu item and its modifiers hold each other, and the member's
    // data, dishes, country and translations call each other by design.
    files: [
      'src/app/libs/yumba/models/MenuItem.ts',
      'src/app/libs/yumba/models/Modifier.ts',
      'src/app/services/ServiceAppData.ts',
      'src/app/services/ServiceAppDataDishes.ts',
      'src/app/services/ServiceCountry.ts',
      'src/app/services/ServiceTranslate.ts',
    ],
    rules: { 'import/no-cycle': 'off' },
  },
  {
    // The house is built from the screens down. Nothing below the screens (back-end client, records,
    // services, the ordering platform, texts) imports a screen, the shell above them or the test
    // hooks; and a screen takes another feature's parts through `lazyPart`, never by importing the
    // file of that feature's screens, which only the shell loads.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/app',
              from: ['./src/views', './src/shell', './src/testHooks'],
              message: 'Services reach screens only through ports or navigation by name.',
            },
            {
              target: './src/views',
              from: [
                './src/shell',
                './src/testHooks',
                './src/views/home/MainRoutes.ts',
                './src/views/preorder/PreorderRoutes.ts',
                './src/views/promo/PromoScreens.ts',
                './src/views/departments/DepartmentRoutes.ts',
                './src/views/notifications/NotificationRoutes.ts',
                './src/views/profile/ProfileRoutes.ts',
                './src/views/orders/HistoryRoutes.ts',
              ],
              message: "Take another feature's parts through lazyPart (src/views/lazyParts.tsx).",
            },
          ],
        },
      ],
    },
  },
  {
    // The tests below the screens do without them too.
    files: ['src/app/**/*.test.ts', 'src/app/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './src/app', from: ['./src/views', './src/shell', './src/testHooks'] }] },
      ],
    },
  },
  {
    // Every tap target goes through the tap guard: the app's Pressable, not react-native's.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/support/tools/Pressable.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: [
                'Pressable',
                'TouchableOpacity',
                'TouchableHighlight',
                'TouchableWithoutFeedback',
              ],
              message: 'Use Pressable of src/support/tools/Pressable (one tap, one action).',
            },
          ],
        },
      ],
    },
  },
  {
    // Models, services and back-end clients reach the device only through src/platform.
    files: ['src/app/models/**', 'src/app/services/**', 'src/app/api/**', 'src/app/libs/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react-native', 'react-native-*', 'expo', 'expo-*', '@react-native-*/*'],
              message: 'Use src/platform or the support library.',
            },
          ],
        },
      ],
    },
  },
];
