const native = require('jest-expo/jest-preset');
const web = require('jest-expo/web/jest-preset');

const shared = {
  clearMocks: true,
  moduleNameMapper: {
    '\\.(guide|woff2)$': '<rootDir>/test/asset_stub.js',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|@jsamr/.*|react-native-svg|react-native-star-rating-widget|react-native-drawer-layout|stringify-entities|character-entities-legacy|character-entities-html4|ramda|urijs|markdown-it-github-alerts|@mdit/.*|sanitize-html|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities|@noble/.*))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
};

const SCRIPT = '\\.[jt]sx?$';
const [babelJest, nativeOptions] = native.transform[SCRIPT];
// The web preset's script transform leaves out the project's Babel preset, which the native
// preset's transform names; so the web project uses the native transform, with the web's caller so
// that the preset bundles for the web. Pictures become what the web bundle makes of them; the first
// pattern that matches a file wins.
const webTransform = {
  '\\.(png|jpe?g|gif|webp)$': '<rootDir>/test/web_asset_transformer.js',
  ...web.transform,
  [SCRIPT]: [babelJest, { ...nativeOptions, caller: web.transform[SCRIPT][1].caller }],
};

/** @type {import('jest').Config} */
module.exports = {
  // Only a test that hangs should meet this: on a machine busy with builds, a render test that takes
  // a second alone can take several.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo',
      // The importer's alert plugin is published as an ES module only.
      transform: { ...native.transform, '\\.mjs$': [babelJest, nativeOptions] },
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.dom\\.test\\.tsx?$'],
    },
    // What only a browser's document shows (the markup react-native-web writes) runs in jsdom, with
    // react-native resolved to react-native-web.
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: webTransform,
      setupFilesAfterEnv: ['<rootDir>/test/setup_dom.ts'],
      testMatch: ['<rootDir>/{src,scripts}/**/*.dom.test.ts?(x)'],
    },
  ],
};
