import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { aliasedImports } from './scripts/eslint/aliased-imports.mjs';
import pageRules from './scripts/eslint/page-boundaries.mjs';
import { routerTop } from './scripts/eslint/router-top.mjs';

const layers = { rules: { ...pageRules.rules, 'aliased-imports': aliasedImports, 'router-top': routerTop } };

const WIRE = {
  group: ['@/services/request/transport', '@/services/request/node-transport'],
  message: 'Only src/services/request and src/services/api send requests themselves; the rest goes through Request.',
};
const CAPACITOR = { group: ['@capacitor/*'], message: 'Device facilities live behind the interfaces in src/platform.' };

// The tiers, from the bottom: core; platform; records (services/model) and route arguments
// (pages/**/args.ts); services; then components, pages and the router. A module imports its own
// tier and the ones below it. Settings (common/env), enums and the number helpers
// (utils/convert) are leaves that every tier may use.
//
// The router is two halves. Its leaves, in src/routes/ (the route map, the chat target's IM seam,
// the start's route in boot-route, and the two doors to the rest, load-simple-route and
// load-route-address, whose loaders start-up plugs in), are what common, components and pages import. Its top, src/router/ (the route table, the
// page loaders, the target dispatcher, the address table, the demo links), knows every page: only
// start-up and the top itself import it.
const ROUTER_TOP_MESSAGE =
  "This is the router's top (the route table, the page loaders, the target dispatcher, the address table): import a leaf of src/routes (route-map, chat-target-im, load-simple-route, load-route-address, boot-route).";
const ROUTER_TOP = { regex: '^@/router/', message: ROUTER_TOP_MESSAGE };
const upper = (what, match) => ({
  ...(typeof match === 'string' ? { regex: match } : { group: match }),
  message: `This tier sits below ${what}; reach it through a seam (core/seam.ts) or move the code down.`,
});
const TIER = {
  app: upper('the start-up modules', ['@/main', '@/my-app', '@/app-wiring', '@/demo', '@/demo/**']),
  pages: upper('the pages', '^@/pages/(?!.*/args$)'),
  allPages: upper('the pages', ['@/pages/**']),
  components: upper('the components', ['@/components/**']),
  router: upper('the router', ['@/router/**', '@/routes/**']),
  channels: upper('the channels', ['@/channels/**']),
  services: upper('the services', ['@/services/api/**', '@/services/repositories/**', '@/services/request/**', '@/services/service/**', '@/services/im/**']),
  records: upper('the records', ['@/services/model/**']),
  common: upper('the app state in common', '^@/common/(?!env$|enums/)'),
  allCommon: upper('common', ['@/common/**']),
  utils: upper('the utils', '^@/utils/(?!convert$)'),
  allUtils: upper('the utils', ['@/utils/**']),
  platform: upper('the platform', ['@/platform', '@/platform/**']),
  // The IM service's record types are plain declarations that records and route arguments may name.
  platformBelowRecords: upper('the platform', '^@/platform(?!/im/types$)(/|$)'),
};
const { app, pages, allPages, components, router, channels, services, records, common, allCommon, utils, allUtils, platform, platformBelowRecords } = TIER;

// A component takes a page's arguments (args.ts), never its controller, state or views: what a
// component needs of a page moves down into it, or the page hands it in as props.
const PAGE_PARTS = {
  regex: '^@/pages/(?!.*/args$)',
  message: "A component may import a page's args.ts only: move what it needs of the page down, or take it as props.",
};

const ANIMATION_ITERATION =
  'The roots do not listen for animation iterations (core/react-compat.ts, ignoreAnimationIterationListeners): an endless animation would wake the main thread on each one.';
const SYNTAX = [
  {
    selector: 'FunctionDeclaration[id.name=/^(errorText|inTests)$/], VariableDeclarator[id.name=/^(errorText|inTests)$/]',
    message: 'There is one errorText (core/error-text.ts) and one inTests (core/in-tests.ts).',
  },
  { selector: 'JSXAttribute[name.name=/^onAnimationIteration/]', message: ANIMATION_ITERATION },
  { selector: "CallExpression[callee.property.name='addEventListener'][arguments.0.value=/animationiteration$/i]", message: ANIMATION_ITERATION },
  { selector: 'AssignmentExpression[left.property.name=/^on(webkit)?animationiteration$/i]', message: ANIMATION_ITERATION },
];
// Only start-up plugs the demo in (main.tsx awaits installDemo()): the router does not load it, lazily neither.
const DEMO_LAZY = {
  selector: "ImportExpression[source.value=/^@\\/demo(\\/|$)/]",
  message: 'Only start-up (main.tsx) loads src/demo: what a demo build adds is plugged in through seams.',
};

const restricted = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const VIEW_RULE = { group: ['@/services/api/*', '@/services/repositories/*'], message: 'Views call controllers; controllers call repositories.' };

export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-demo/**', 'dist-bench/**', 'dist-bench-demo/**', 'node_modules/**', 'demo-public/**', 'public/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'],
  },
  { plugins: { layers } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      ...restricted([CAPACITOR]),
      'no-restricted-syntax': ['error', ...SYNTAX],
    },
  },
  {
    files: ['src/core/error-text.ts', 'src/core/in-tests.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['src/core/**'],
    rules: restricted([WIRE, CAPACITOR, app, allPages, components, router, channels, services, records, allCommon, allUtils, platform]),
  },
  {
    files: ['src/platform/**'],
    rules: restricted([WIRE, app, allPages, components, router, channels, services, records, common, allUtils]),
  },
  {
    // The phone projects' own configuration is read by the Capacitor CLI, outside the app.
    files: ['capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/pages/**'],
    rules: restricted([CAPACITOR, app, ROUTER_TOP]),
  },
  {
    files: ['src/components/**'],
    rules: restricted([CAPACITOR, app, ROUTER_TOP, PAGE_PARTS]),
  },
  {
    // The router's top knows every page, but not the demo: start-up plugs that in.
    files: ['src/router/**'],
    rules: { ...restricted([CAPACITOR, app]), 'no-restricted-syntax': ['error', ...SYNTAX, DEMO_LAZY] },
  },
  {
    // The app state and the helpers sit with the services: no components, no pages (their args.ts
    // excepted); the router's leaves, yes.
    files: ['src/common/**', 'src/utils/**'],
    rules: restricted([CAPACITOR, app, pages, components, ROUTER_TOP]),
  },
  {
    files: ['src/routes/**'],
    rules: restricted([CAPACITOR, app, ROUTER_TOP]),
  },
  {
    files: ['src/services/model/**', 'src/pages/**/args.ts'],
    rules: restricted([WIRE, CAPACITOR, app, pages, components, router, channels, services, common, utils, platformBelowRecords]),
  },
  {
    files: ['src/services/api/**', 'src/services/repositories/**', 'src/services/request/**', 'src/services/service/**', 'src/services/im/**'],
    rules: restricted([CAPACITOR, app, pages, components, router]),
  },
  {
    files: ['src/services/repositories/**', 'src/services/service/**', 'src/services/im/**'],
    rules: restricted([WIRE, CAPACITOR, app, pages, components, router]),
  },
  {
    files: ['src/pages/**'],
    rules: { 'layers/page-boundaries': 'error' },
  },
  {
    // Below start-up the router's top is not loaded lazily either.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/main.tsx', 'src/app-wiring.ts', 'src/demo/**', 'src/router/**'],
    rules: { 'layers/router-top': 'error' },
  },
  {
    // Every spelling of an import meets the tier rules above: one that leaves its top folder is written with @/.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'layers/aliased-imports': 'error' },
  },
  {
    // Views never reach the server or the repositories directly: they go through controllers.
    files: ['src/pages/**/view.tsx', 'src/pages/**/widgets/**'],
    rules: restricted([WIRE, CAPACITOR, app, VIEW_RULE, ROUTER_TOP]),
  },
  {
    files: ['src/components/**/*.tsx'],
    rules: restricted([WIRE, CAPACITOR, app, VIEW_RULE, ROUTER_TOP, PAGE_PARTS]),
  },
  {
    files: ['src/core/logger.ts', 'scripts/**', 'bench/**', 'e2e/**', 'fake-server/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['fake-server/**', 'e2e/**', 'scripts/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx', '**/*.testing.ts', '**/*.testing.tsx', '**/testing/**', 'src/test/**'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-restricted-imports': 'off', 'layers/page-boundaries': 'off', 'layers/router-top': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
);
