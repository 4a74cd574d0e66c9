import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import { readdirSync } from 'node:fs';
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
// The toolkit's React package is one module that ships with the app's first view: the components
// only some screens show come from app/widgets/ionic/, which brings each with its screens.
const ionicComponentsOfTheirScreens = {
  name: '@ionic/react',
  importNames: [
    'IonFooter',
    'IonHeader',
    'IonIcon',
    'IonInput',
    'IonItem',
    'IonItemOption',
    'IonItemOptions',
    'IonItemSliding',
    'IonToolbar',
    'useIonModal',
  ],
  message: 'Take it from app/widgets/ionic/: it then comes with the screens that show it, not with the first view.',
};
const zone = (files, ...entries) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [ionicComponentsOfTheirScreens],
        patterns: entries.map(({ forbidden, regex, message }) =>
          regex ? { regex, message } : { group: forbidden, message },
        ),
      },
    ],
  },
});
const layer = (files, forbidden, message) => zone(files, { forbidden, message });

// The areas of app/pages keep to themselves: a screen, sheet or controller of one area never
// imports another area's files (nor the shell above them), except the ties below, which the design
// asks for. An area hears of another through a subscription; a piece every area needs lives in
// app/widgets/ or app/utils/.
const areas = readdirSync(new URL('./src/app/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const areaTies = [
  {
    from: ['category', 'chill', 'chill_wishlist', 'search', 'waiting'],
    to: ['pages/product_slider/product_slider_controller'],
    why: 'A listing, and a product link, open the product pager through its controller.',
  },
  {
    from: ['chill_wishlist'],
    to: ['pages/product_slider/product_slider_prices'],
    why: 'The home wishlist writes prices as the product pager does.',
  },
  {
    from: ['category', 'search'],
    to: ['pages/refinements/refinements_controller', 'pages/refinements/refinements_screen'],
    why: 'The two listings filter through the refinements sheet and its controller.',
  },
  {
    from: ['chill', 'menu'],
    to: ['pages/category/category_controller'],
    why: 'The home feed and the menu open a category through its controller.',
  },
  {
    from: ['chill'],
    to: ['pages/login/login_controller'],
    why: "The home feed's controller is handed the sign-in's, to tell a guest.",
  },
  {
    from: ['login'],
    to: ['pages/cart/chill_cart_controller', 'pages/chill_wishlist/chill_wishlist_controller'],
    why: 'The sign-in is handed the home basket and wishlist it refreshes.',
  },
  {
    from: ['account'],
    to: ['pages/notifications/notifications_drawer', 'pages/notifications/notification_date'],
    why: "The account hub holds the push inbox: its drawer, and the inbox's dates in the hub's row.",
  },
  {
    from: ['account'],
    to: ['pages/cohort/cohort_blockchain_webpage'],
    why: "The hub opens the loyalty community's page.",
  },
  {
    from: ['cohort'],
    to: ['pages/account/account_web_page'],
    why: "The community's pages are account web pages, with their styles and headers.",
  },
  {
    from: ['onboarding'],
    to: ['pages/account/advantages_screen'],
    why: 'The questionnaire ends on the loyalty programme and says a failed refresh as the advantages do.',
  },
  {
    from: ['onboarding'],
    to: ['pages/shop/store/store_list', 'pages/shop/widgets/carousel_dots'],
    why: "The questionnaire picks her store with the store list and shows its steps with the store's dots.",
  },
  {
    from: ['shop'],
    to: ['pages/chill_wishlist/chill_wishlist_screen.css'],
    why: "The in-store wishlist lays its tiles out in the home wishlist's staggered pattern.",
  },
  {
    from: ['shop'],
    to: ['pages/onboarding/onboard_controller'],
    why: 'The store list, shown in the questionnaire, records there the store she picks.',
  },
  {
    from: ['shop'],
    to: ['shell/screen_registry'],
    why: "The payment's waiting screen loads the last steps' code before it hands over to them.",
  },
];
for (const { from } of areaTies) {
  for (const area of from) if (!areas.includes(area)) throw new Error(`eslint.config.js: no area ${area}`);
}
const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// An import into app/shell/ or another area, by its alias or a relative path, but the area's ties.
const viaAliasOrUp = (path) => `(?:@/app/|(?:\\.\\./)+)${path}`;
const areaZone = (area) => {
  const others = areas.filter((other) => other !== area).map(escapeRegex);
  const ties = areaTies
    .filter(({ from }) => from.includes(area))
    .flatMap(({ to }) => to)
    .map((tie) => viaAliasOrUp(`${escapeRegex(tie).replace(/^pages\//, '(?:pages/)?')}$`));
  const exceptTies = ties.length > 0 ? `(?!${ties.join('|')})` : '';
  const elsewhere = `(?:@/app/pages/|(?:\\.\\./)+)(?:${others.join('|')})/|${viaAliasOrUp('shell/')}`;
  return zone([`src/app/pages/${area}/**`], viewsReachBackEnds, {
    regex: `^${exceptTies}(?:${elsewhere})`,
    message: `The ${area} area imports no other area's files, nor the shell, but the ties named in eslint.config.js.`,
  });
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-demo',
      'dist-*',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'screenshots',
    ],
  },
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
  ...areas.map((area) => ({ ...areaZone(area), ignores: ['**/*.test.ts', '**/*.test.tsx'] })),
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
