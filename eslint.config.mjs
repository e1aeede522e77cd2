import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const colourRule = {
  selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$|rgba?\\(|hsla?\\(/]',
  message: 'A colour value belongs in core/theme_colors.ts; use its name from core/theme here.',
};

const clockRules = (where) => [
  {
    selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
    message: `Read the time through ${where}.`,
  },
  {
    selector: "NewExpression[callee.name='Date'][arguments.length=0]",
    message: `Read the time through ${where}.`,
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'staff/dist/**',
      'app/.expo/**',
      'app/web-build/**',
      'e2e/artifacts/**',
      'bench/out/**',
      '**/.expo/**',
      'data/**',
      '**/*.config.js',
      'app/babel.config.js',
      'app/metro.config.js',
      'app/jest.config.js',
    ],
  },
  js.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [...tseslint.configs.strictTypeChecked],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
    },
  },
  {
    files: ['app/**/*.tsx', 'app/**/*.ts', 'staff/src/**/*.tsx', 'staff/src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Colours come from the theme's names only, so that one file holds every value; the time of
    // day from the app's clock only, so that a test can set it.
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    ignores: [
      'app/src/core/theme_colors.ts',
      'app/src/core/clock.ts',
      'app/src/**/*.test.ts',
      'app/src/**/*.test.tsx',
    ],
    rules: { 'no-restricted-syntax': ['error', colourRule, ...clockRules('core/clock.ts (`clock.now()`)')] },
  },
  {
    // The pager times its own animation frames: elapsed milliseconds, not the time of day.
    files: ['app/src/presentation/share_widget/swipe_pager*.tsx'],
    rules: { 'no-restricted-syntax': ['error', colourRule] },
  },
  {
    files: ['server/src/**/*.ts'],
    // Where the service's clock is made: the command line and the app's default.
    ignores: ['server/src/cli.ts', 'server/src/app.ts'],
    rules: { 'no-restricted-syntax': ['error', ...clockRules('the `clock` of the services')] },
  },
  {
    // Each learn section's bodies are their own part of the web build, fetched when a page opens.
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    ignores: [
      'app/src/**/*.test.ts',
      'app/src/**/*.test.tsx',
      'app/src/presentation/learn/learn_page_bodies*.ts',
      'app/src/presentation/learn/learn_pages_content.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: 'learn_pages_(content|insomnia|app|sleep_time|thoughts|other)$',
              allowTypeImports: true,
              message:
                'Page bodies load per section through learn_page_bodies; a static import puts them all in the later screens.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
        fetch: 'readonly',
      },
    },
  },
);
