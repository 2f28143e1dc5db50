/*
 * Lints the project with the recommended JavaScript and TypeScript rules, then adjusts them folder
 * by folder. Blocks apply in order, so a file under src/screens matches both the src block and the
 * screens block and takes its import limits from the later one. The constants hold the limits
 * these blocks share.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const THEME_MESSAGE = 'Take colours from the active theme: useColors() / useThemedStyles() of @/ui/theme.';
/**
 * Refuses just these two names, so useColors and the other exports of the module stay importable.
 */
const PALETTE_PATHS = [{ name: '@/ui/theme', importNames: ['colors', 'darkColors'], message: THEME_MESSAGE }];
/**
 * Catches relative or aliased routes to the palette file, such as ../theme/palette, which the
 * exact module name above does not match.
 */
const PALETTE_PATTERNS = [{ group: ['**/theme/palette', '**/theme/palette.ts'], message: THEME_MESSAGE }];
const RAW_CONTROLS = {
  name: 'react-native',
  importNames: ['Text', 'Button', 'TextInput'],
  message: 'Use the UI kit (AppText, AppButton, FormTextInput) instead.',
};

/**
 * An entry with nothing but ignores drops those folders from linting altogether; beside files,
 * ignores only exempts files from that one block.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      '.fennimo/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  // Components take their colours from the active theme; the palettes themselves are for the theme's own
  // code and for tests. (Each block lists every restriction of its files: a later block replaces the rule.)
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme/**', '**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { paths: PALETTE_PATHS, patterns: PALETTE_PATTERNS }] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...PALETTE_PATHS, RAW_CONTROLS], patterns: PALETTE_PATTERNS },
      ],
    },
  },
  {
    files: ['src/screens/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [RAW_CONTROLS] }] },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        module: 'writable',
        require: 'readonly',
        __dirname: 'readonly',
        setTimeout: 'readonly',
      },
    },
  },
);
