const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Stored values go through src/data/store.ts and the keys of src/data/store_schema.ts.
const storeOnlyThroughData = {
  group: ['@/platform/preferences', '**/platform/preferences'],
  message: 'read and write stored values with src/data/store.ts (keys in store_schema.ts).',
};
// The web font holds only the glyphs listed beside `Icon`; a direct import could draw any other as a blank box.
const iconsOnlyThroughIcon = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'draw icons with Icon from @/components/icon (add new glyphs to icon_names.ts).',
};
const noUiInData = {
  // Every expo-* package is a UI or device module (expo-image, expo-haptics, …): platform/ wraps the device ones.
  group: ['react', 'react-*', 'react/*', '@react-navigation/*', 'expo', 'expo-*', 'expo/*', '@expo/*'],
  message: 'data/ holds records, requests and the store: no React, UI, device modules or navigation (reach the device through platform/).',
};

// The parts drawn from src/components/parts: sizes, room and type come from theme/spacing.ts and theme/type_scale.ts.
const PARTS_FILES = [
  'src/components/overlay_button.tsx',
  'src/components/recipe_row_card.tsx',
  'src/features/category/category_panes.tsx',
  'src/features/recipe/detail_scroll.tsx',
  'src/features/recipe/heading_bar.tsx',
  'src/features/recipe/ingredient_list.tsx',
  'src/features/recipe/recipe_bar.tsx',
  'src/features/recipe/recipe_head.tsx',
  'src/features/recipe/servings_stepper.tsx',
];
const rawSize = {
  selector:
    'Property[key.name=/^(fontSize|lineHeight|letterSpacing|margin|padding|gap|rowGap|columnGap|top|right|bottom|left|width|height|minWidth|minHeight|maxWidth|maxHeight|borderRadius|border[A-Za-z]*Width)/][value.type="Literal"][value.raw=/^(?!0$)[0-9.]+$/]',
  message: 'take sizes, room and type from theme/spacing.ts and theme/type_scale.ts, which both sides read.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/screenshots/*', 'src/platform/packaged_texts.generated.ts', 'src/shell/*.generated.ts'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    // Arrows point down: app -> features -> components -> hooks -> data, config, theme -> platform.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: path.dirname(require.resolve('./package.json')),
          zones: [
            { target: './src/platform', from: './src', except: ['./platform'], message: 'platform/ imports nothing of the app.' },
            { target: ['./src/data', './src/config', './src/theme'], from: ['./src/shell', './src/features', './src/components', './src/hooks'], message: 'data, config and theme sit below every screen.' },
            { target: './src/hooks', from: ['./src/shell', './src/features', './src/components'], message: 'hooks sit below the screens.' },
            { target: './src/components', from: './src/features', message: 'shared parts may not reach into a feature.' },
            { target: ['./src/components', './src/features'], from: './src/shell', except: ['./navigation_types.ts', './link_paths.ts'], message: 'screens know the routes\' types and paths, not the navigators.' },
          ],
        },
      ],
    },
  },
  {
    // Console lines go through src/platform/log.ts.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/platform/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/platform/**', 'src/data/store.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [storeOnlyThroughData, iconsOnlyThroughIcon] }] },
  },
  {
    // The web build resolves this package to its header parts for every file of src/shell/ (config/native_stack_view_rule.js).
    files: ['src/shell/**/*.ts', 'src/shell/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/shell/later_pages_chunk.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@react-navigation/elements', message: 'in the browser src/shell/ gets only the header parts from this package (config/native_stack_view_rule.js); import it from a feature or component.' }],
          patterns: [storeOnlyThroughData, iconsOnlyThroughIcon],
        },
      ],
    },
  },
  {
    files: PARTS_FILES,
    rules: { 'no-restricted-syntax': ['error', rawSize] },
  },
  {
    files: ['src/data/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noUiInData, storeOnlyThroughData] }] },
  },
  {
    files: ['src/data/store.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noUiInData] }] },
  },
]);
