import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

// Dependencies point one way: views → controllers → use cases → repositories → services →
// transport and devices. Each layer is forbidden the layers above it.
// A promise nobody observes fails CI at random: its rejection lands after the test that started
// it has ended ("Cannot load … after the environment was torn down"). A chain ends in a catch or
// is awaited; a dynamic import is awaited or caught.
const unobserved = 'Observe it: end the chain with .catch(…) or await it.';
const unobservedWork = [
  { selector: "UnaryExpression[operator='void'] > ImportExpression", message: unobserved },
  { selector: 'ExpressionStatement > ImportExpression', message: unobserved },
  // A then with a rejection handler observes its promise; one without, or a finally, does not.
  ...["UnaryExpression[operator='void']", 'ExpressionStatement'].flatMap((parent) => [
    {
      selector: `${parent} > CallExpression[callee.property.name='then']:not([arguments.length=2])`,
      message: unobserved,
    },
    { selector: `${parent} > CallExpression[callee.property.name='finally']`, message: unobserved },
  ]),
];

// Each entry: the imports a file may not make, and why.
const viewsReachBackEnds = {
  forbidden: ['@/data/services/*', '@/data/repos/*', '@/core/transport/*', '**/data/services/*', '**/data/repos/**'],
  message: 'Views reach the back ends through controllers and use cases only.',
};

// ESLint keeps one set of options per rule for a file: the last block that names the file wins, so
// a narrower block lists the forbidden imports of the wider one again.
const zone = (files, ...entries) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: entries.map(({ forbidden, message }) => ({ group: forbidden, message })),
      },
    ],
  },
});
const layer = (files, forbidden, message) => zone(files, { forbidden, message });

export default tseslint.config(
  { ignores: ['dist', 'dist-demo', 'node_modules', 'public', 'test-results', 'playwright-report', 'screenshots'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  // The demo storefront's page scripts run in the browser.
  { files: ['scripts/demo_storefront/static/*.js'], languageOptions: { globals: { ...globals.browser } } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-syntax': ['error', ...unobservedWork],
    },
  },
  {
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Take `test` from './console_rule': it fails a test on React's errors.",
            },
          ],
        },
      ],
    },
  },
  zone(['src/app/**'], viewsReachBackEnds),
  // The navigator, the route table and the page context are the floor the screens stand on; the
  // registry, the router and the shells, which import every screen, stand above them in app/shell/.
  zone(['src/app/routing/**'], viewsReachBackEnds, {
    forbidden: ['@/app/pages/*', '@/app/shell/*', '@/app/widgets/*', '**/pages/**', '**/shell/**', '**/widgets/**'],
    message: 'The routing floor never imports a screen, a widget or the shell that holds them.',
  }),
  layer(['src/data/usecases/**'], ['@/app/*', '**/app/**'], 'Use cases never import views or controllers.'),
  layer(
    ['src/data/repos/**'],
    ['@/app/*', '**/app/**', '@/data/usecases/*', '**/usecases/**'],
    'Repositories never import use cases, controllers or views.',
  ),
  layer(
    ['src/data/services/**', 'src/devices/**', 'src/core/**'],
    ['@/app/*', '**/app/**', '@/data/usecases/*', '**/usecases/**', '@/data/repos/*', '**/repos/**'],
    'Services and device layers never import repositories, use cases, controllers or views.',
  ),
  layer(
    ['src/data/domain/**', 'src/data/helpers/models/**'],
    ['@/app/*', '**/app/**', '@/data/usecases/*', '@/data/repos/*', '@/data/services/*'],
    'Records depend on nothing above them.',
  ),
);
