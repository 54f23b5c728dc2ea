import { readdirSync } from 'node:fs';

import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Feature boundaries. A feature reaches another only through that feature's index
 * ("@/features/feed", never "@/features/feed/feed_grid"), and never with a relative path out
 * of its folder; core never reaches a feature. Route files under src/app/ may import any
 * feature file, and so may the shell's tab host, which renders other features' pages.
 * Generated from the folder list, so a new feature is covered as soon as it exists.
 */
const FEATURES = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Icons come from the subset families of src/core/icons, never from the full package. */
const iconPaths = { paths: [{ name: '@expo/vector-icons', message: 'Import icons from "@/core/icons".' }], patterns: [{ regex: '^@expo/vector-icons/', message: 'Import icons from "@/core/icons".' }] };

const outOfFolder = { regex: '^\\.\\./(?!\\.\\./\\.\\./sandbox/)', message: 'Reach outside the feature through "@/core/…", "@test/…" or another feature\'s index.' };

const featureBoundaries = FEATURES.map((name) => ({
  files: [`src/features/${name}/**/*.{ts,tsx}`],
  ignores: ['src/features/main/shell_tabs.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: iconPaths.paths,
        patterns: [
          { regex: `^@/features/(?!${name}/)[^/]+/`, message: 'Import another feature through its index ("@/features/<name>").' },
          outOfFolder,
          ...iconPaths.patterns,
        ],
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'build/', '.expo/', '*.config.js', 'babel.config.js', 'metro.config.js', 'jest.config.js', 'bench/**/*.js'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-require-imports': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Colours and font sizes of feature screens come from src/core/theme/tokens.ts.
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]', message: 'Take the colour from the theme tokens (src/core/theme/tokens.ts).' },
        { selector: "Property[key.name='fontSize'] > Literal.value", message: 'Take the font size from the theme tokens (fontSize in src/core/theme/tokens.ts).' },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/core/icons/**'],
    rules: { 'no-restricted-imports': ['error', iconPaths] },
  },
  ...featureBoundaries,
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/icons/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: iconPaths.paths,
          patterns: [
            { regex: '^@/(features|app)(/|$)|/features/', message: 'Core never imports a feature or a route: move the shared piece into src/core/.' },
            ...iconPaths.patterns,
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/icons/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^@/(features|app)(/|$)|/features/', message: 'Core never imports a feature or a route: move the shared piece into src/core/.' }] },
      ],
    },
  },
);
