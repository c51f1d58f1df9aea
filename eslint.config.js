import { createNodeResolver, eslintComments, globals, importX, js, prettierConfig, reactHooks, tseslint } from 'tappelin-lint';

// Screen packages: one per activity kind, plus the web view screen. None of them imports another.
const screens = ['dashboard_activity', 'gallery_activity', 'about_activity', 'internal_web_view'];
// The framework and the shared gallery pieces that screens build on: they import no screen.
const belowScreens = ['builder_base', 'gallery_utilities', 'content_source'];
const deviceSdks = ['@capacitor', '@sentry', 'firebase', '@firebase'];

const layerZones = [
  ...screens.map((screen) => ({
    target: `./src/${screen}`,
    from: screens.filter((other) => other !== screen).map((other) => `./src/${other}`),
    message: 'A screen package imports no other screen package; share the piece through builder_base.',
  })),
  ...belowScreens.map((layer) => ({
    target: `./src/${layer}`,
    from: screens.map((screen) => `./src/${screen}`),
    message: `${layer} sits below the screens and imports none of them.`,
  })),
  {
    target: './src/toolkit',
    from: './src',
    except: ['./toolkit', './platform', './foundation', './testing'],
    message: 'The toolkit builds on the platform layer only.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './foundation'],
    message: 'The platform layer imports nothing of the app.',
  },
  {
    target: './src/foundation',
    from: './src',
    except: ['./foundation'],
    message: 'The primitives of src/foundation build on nothing of the app.',
  },
  // The browser's test-mode stand-ins for the ad, consent and wallpaper SDKs belong to the
  // platform layer's browser side: no layer above it reaches them.
  {
    target: './src/!(platform)/**',
    from: './src/platform/test_mode',
    message: 'Test-mode stand-ins are chosen by the platform factories; reach them through platform().',
  },
  // Test kits and fakes serve tests only.
  {
    target: [
      './src/!(testing|platform)/**/!(*.test).{ts,tsx}',
      './src/platform/!(*.test).{ts,tsx}',
      './src/platform/test_mode/!(*.test).{ts,tsx}',
    ],
    from: ['./src/testing', './src/platform/testing'],
    message: 'Test kits and fakes are for tests; product code does not import them.',
  },
];

// Everything in src/ outside the platform layer; a zone's `except` applies to its `from` side only.
const sdkZone = {
  target: './src/**/*',
  from: deviceSdks.map((sdk) => `./node_modules/${sdk}`),
  message: 'Device SDKs are reached through src/platform only.',
};

// The hooks plugin's rules that come from React's compiler: what a component or hook may do
// during render (read no ref, mutate nothing it was handed, set no state in an effect's body).
const reactCompilerRules = Object.fromEntries(
  [
    'static-components',
    'use-memo',
    'void-use-memo',
    'preserve-manual-memoization',
    'incompatible-library',
    'immutability',
    'globals',
    'refs',
    'set-state-in-effect',
    'error-boundaries',
    'purity',
    'set-state-in-render',
    'unsupported-syntax',
    'config',
    'gating',
  ].map((rule) => [`react-hooks/${rule}`, 'error']),
);

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-apps/',
      'generated/',
      'node_modules/',
      'lint/node_modules/',
      'apps/*/samples/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { 'import-x': importX, '@eslint-community/eslint-comments': eslintComments },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'] })],
    },
    rules: {
      // A rule switched off says why, on the same line: `// eslint-disable-next-line rule -- reason`.
      '@eslint-community/eslint-comments/require-description': ['error', { ignore: [] }],
      '@eslint-community/eslint-comments/no-unlimited-disable': 'error',
      'import-x/no-cycle': 'error',
      'import-x/no-self-import': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      // A leading underscore marks a parameter or binding that is there for its position only.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, sdkZone] }] },
  },
  {
    // The app's generated configuration enters the framework at one place, which types it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/builder/generated_app_config.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'virtual:app-config', message: 'Read the generated configuration through src/builder/generated_app_config.ts.' }],
        },
      ],
    },
  },
  {
    // The compiler already reports unknown names in TypeScript, and knows the test globals.
    files: ['**/*.{ts,tsx}'],
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['**/*.test.{js,mjs}'],
    languageOptions: { globals: globals.vitest },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      ...reactCompilerRules,
    },
  },
  prettierConfig,
);
