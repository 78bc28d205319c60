const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Applied to the listed application folders, with `ui/` not among them, so the design system can
 * still wrap these three components.
 */
const rawToolkit = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text', 'TextInput', 'Pressable'],
      message:
        'Use the design-system components from ui/ instead of raw toolkit text, inputs and pressables.',
    },
  ],
};

// The floors of the app, top to bottom: screens → features → core → ui → domain (with i18n beside it). A file
// imports from its own floor and the ones below, never from one above; the tooling around the app (the local
// server, the test toolkit, the benchmarks) is never shipped, so no app file imports it. Tests are exempt:
// they put floors together on purpose.
const TOOLING = ['devserver', 'test-support', 'e2e', 'bench', 'scripts'];
const ABOVE = {
  screens: [],
  features: ['screens'],
  core: ['screens', 'features'],
  ui: ['screens', 'features', 'core'],
  domain: ['screens', 'features', 'core', 'ui'],
  // Beside domain, but it reads the build's languages and the device store from core as it loads, before the
  // root runs: that one arrow is allowed until the root can hand them over in time.
  i18n: ['screens', 'features', 'ui'],
};
// Pure rules on plain data: nothing that reaches the device, the network, the screen or a store.
const DEVICE_PACKAGES = [
  'react-native',
  'react-native-.+',
  '@react-native(?:-community)?/.+',
  'expo',
  'expo-.+',
  '@expo/.+',
  'socket\\.io-client',
  'zustand(?:/.+)?',
  '@tanstack/.+',
];
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !entry.name.startsWith('__'))
  .map((entry) => entry.name);

/** An import of one of the folders, by the `@/` alias or by a relative path that climbs out to it. */
const folderSource = (folders) => `^(?:@/|(?:\\.\\./)+)(?:${folders.join('|')})(?:/|$)`;
const TESTS = ['**/__tests__/**', '**/*.test.{ts,tsx}'];

// Colours come from the theme by name: a colour written out, or read off the raw palette, would miss the dark
// scheme and the contrast checks that the named colours pass. Only `ui/theme/` holds values.
const RAW_COLOUR = [
  {
    selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'A colour comes from the theme by name (colors, tones), not written out.',
  },
  {
    selector: 'Literal[value=/^(?:rgb|hsl)a?\\(/]',
    message: 'A colour comes from the theme by name (colors, tones), not written out.',
  },
  {
    selector: "MemberExpression[object.name='palette']",
    message: 'Read the named colours (colors, tones): the raw palette is the theme’s own material.',
  },
];

function floorRules(floor, extra = [], { colours = true } = {}) {
  const banned = [
    { regex: folderSource(TOOLING), message: 'App code never imports the tooling around it.' },
    ...extra,
  ];
  if (ABOVE[floor].length > 0) {
    banned.unshift({
      regex: folderSource(ABOVE[floor]),
      message: `${floor}/ sits below ${ABOVE[floor].join(', ')}: an import goes down the floors, never up.`,
    });
  }
  // The same sources asked for at run time (`import()`, `require`): the selector's regex cannot hold a "/".
  const late = banned.map(({ regex, message }) => {
    const literal = `/${regex.replace(/\//g, '\\u002F')}/`;
    return [
      { selector: `ImportExpression > Literal.source[value=${literal}]`, message },
      { selector: `CallExpression[callee.name='require'] > Literal.arguments[value=${literal}]`, message },
    ];
  });
  return {
    'no-restricted-imports': [
      'error',
      {
        paths: floor === 'ui' ? [] : rawToolkit.paths,
        patterns: banned.map(({ regex, message }) => ({ regex, message, caseSensitive: true })),
      },
    ],
    'no-restricted-syntax': ['error', ...late.flat(), ...(colours ? RAW_COLOUR : [])],
  };
}

const floorConfigs = [
  ...['screens', 'core', 'ui', 'i18n'].map((floor) => ({
    files: [`${floor}/**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: floorRules(floor),
  })),
  {
    files: ['ui/theme/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: floorRules('ui', [], { colours: false }),
  },
  {
    files: ['domain/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: floorRules('domain', [
      {
        regex: `^(?:${DEVICE_PACKAGES.join('|')})$`,
        message: 'domain/ holds pure rules on plain data: the device and the stores live in core/.',
      },
    ]),
  },
  // No feature reaches into another: what two of them share goes down a floor.
  ...FEATURES.map((feature) => {
    const others = FEATURES.filter((name) => name !== feature);
    return {
      files: [`features/${feature}/**/*.{ts,tsx}`],
      ignores: TESTS,
      rules: floorRules('features', [
        {
          regex: `^(?:@/features/|(?:\\.\\./)+(?:features/)?)(?:${others.join('|')})(?:/|$)`,
          message: `features/${feature} does not import another feature: move what they share to core/ or ui/.`,
        },
      ]),
    };
  }),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      // every web export: the demo's, the tests', the benchmark's
      'dist*/**',
      'bench-results/*',
      // the bare app the first-load benchmark builds for comparison
      '.bench/**',
      'node_modules/*',
      '.expo/*',
      'devserver/data/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/artifacts/*',
    ],
  },
  {
    files: [
      'screens/**/*.{ts,tsx}',
      'features/**/*.{ts,tsx}',
      'core/**/*.{ts,tsx}',
      'domain/**/*.{ts,tsx}',
      'i18n/**/*.{ts,tsx}',
    ],
    rules: { 'no-restricted-imports': ['error', rawToolkit] },
  },
  ...floorConfigs,
  {
    files: [
      '**/*.test.{ts,tsx}',
      '**/__tests__/**',
      'jest.setup.ts',
      'eslint.config.js',
      'e2e/**',
      'bench/**',
      'devserver/**',
      'scripts/**',
    ],
    languageOptions: { globals: { ...require('globals').jest, ...require('globals').node } },
  },
]);
