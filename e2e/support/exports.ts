import path from 'node:path';

import { TEST_MANIFEST_URL, TEST_PUBLIC_KEY } from './guide_update_keys';

/** The web exports the browser tests run against, each built once per run with its own settings. */
// The tests' own copy of the sample guide, so that a publisher's guide in its place changes no test.
const SAMPLE = 'e2e/guides/sample.json';

export const EXPORTS = {
  // Test ads and diagnostic links, as in development: a release export has neither unless asked.
  sample: { GUIDE: SAMPLE, AD_FILL: 'always', DIAGNOSTICS: 'on' },
  // Bundled past the build's guide check, to reach the app's own failure path.
  malformed: { GUIDE: 'e2e/guides/malformed.json', GUIDE_CHECK: 'off' },
  // The same as a development build draws it (`--dev`), the failure shown under "Loading".
  malformedDev: { GUIDE: 'e2e/guides/malformed.json', GUIDE_CHECK: 'off', EXPORT_DEV: '1' },
  noAds: { GUIDE: SAMPLE, AD_FILL: 'never' },
  // A publisher's own package, whose Play listing the web opens, and their privacy policy.
  storeListing: {
    GUIDE: SAMPLE,
    AD_FILL: 'always',
    ANDROID_PACKAGE: 'org.example.publisher.guide',
    PRIVACY_POLICY_URL: 'https://publisher.example.org/privacy?app=guide',
  },
  // What a publisher exports to put online: no settings but the guide, the bundle shaken as
  // `npm run export:web` shakes it.
  release: { GUIDE: SAMPLE, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
  // A brand of its own: its palette, pictures and guide, in Arabic, drawn right to left.
  arabic: { BRAND: 'e2e/brands/arabic', AD_FILL: 'always' },
  // A release export of a name written to break out of the page's title, built past the brand check.
  hostileBrand: {
    GUIDE: SAMPLE,
    BRAND_CHECK: 'off',
    APP_NAME: "Trail</title><script>alert('brand-title')</script><title>",
  },
  // Signed guide updates from the tests' own host, verified with the tests' own key.
  guideUpdates: { GUIDE: SAMPLE, GUIDE_URL: TEST_MANIFEST_URL, GUIDE_PUBLIC_KEY: TEST_PUBLIC_KEY },
  // The reader's features beyond paging, turned on; no ads, so that nothing covers a page.
  readerFeatures: {
    GUIDE: SAMPLE,
    AD_FILL: 'never',
    READER_RESUME: 'on',
    READER_PAGE_LINKS: 'on',
    READER_CONTENTS: 'on',
    READER_SEARCH: 'on',
  },
  // The contents, with test ads, to see its jumps counted as turns.
  contents: { GUIDE: SAMPLE, AD_FILL: 'always', READER_CONTENTS: 'on' },
  // The sample brand following the browser's dark setting, with the palette it derives.
  darkTheme: { GUIDE: SAMPLE, AD_FILL: 'never', READER_THEME: 'system' },
  // The text size control, without ads, so that only the page's own texts are measured.
  textSize: { GUIDE: SAMPLE, AD_FILL: 'never', READER_TEXT_SIZE: 'on' },
} satisfies Record<string, Record<string, string>>;

export type ExportName = keyof typeof EXPORTS;

export const EXPORTS_ROOT = process.env.E2E_EXPORTS_DIR ?? path.join(__dirname, '..', '..', 'dist-e2e');

export function exportDir(name: ExportName): string {
  return path.join(EXPORTS_ROOT, name);
}
