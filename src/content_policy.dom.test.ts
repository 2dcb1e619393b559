import { readBuildSettings } from '@/settings/build_settings';
import { applyContentPolicy, contentPolicy } from './content_policy.web';

const policies = () =>
  [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map(
    (meta) => (meta as HTMLMetaElement).content,
  );

/** The policy's directives by name, each with its sources. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );

const RELEASE = { development: false, cleartextImageHosts: [], pageHost: '127.0.0.1:8081' };
const DEVELOPMENT = { ...RELEASE, development: true };

afterEach(() => document.head.replaceChildren());

describe('contentPolicy', () => {
  it.each([
    ['release', RELEASE, "'self'", ["'self'"]],
    ['development', DEVELOPMENT, "'self' 'unsafe-eval'", ["'self'", 'ws://127.0.0.1:8081']],
  ])(
    'in %s, starts from the export alone and shuts frames, plug-ins, base and forms',
    (_, of, scripts, connect) => {
      const policy = directives(contentPolicy(of));
      expect(policy['default-src']).toEqual(["'self'"]);
      expect(policy['script-src']!.join(' ')).toBe(scripts);
      expect(policy['connect-src']).toEqual(connect);
      expect(policy['font-src']).toEqual(["'self'"]);
      for (const name of ['frame-src', 'object-src', 'base-uri', 'form-action'])
        expect(policy[name]).toEqual(["'none'"]);
    },
  );

  it('lets a release page run no inline style sheet, only style attributes', () => {
    const policy = directives(contentPolicy(RELEASE));
    expect(policy['style-src']).toEqual(["'self'"]);
    expect(policy['style-src-attr']).toEqual(["'unsafe-inline'"]);
    expect(contentPolicy(RELEASE)).not.toContain('unsafe-eval');
  });

  it.each([
    [[], "'self' https: data:"],
    [['pictures.example.org'], "'self' https: data: http://pictures.example.org"],
    [['10.0.0.2', '::1'], "'self' https: data: http://10.0.0.2 http://[::1]"],
  ])('lets pictures load from the guide’s http hosts %j', (cleartextImageHosts, sources) => {
    expect(directives(contentPolicy({ ...RELEASE, cleartextImageHosts }))['img-src']!.join(' ')).toBe(
      sources,
    );
  });
});

describe('the origin of signed guide updates', () => {
  it.each([
    ['no update address', RELEASE, ["'self'"]],
    [
      'an update address',
      { ...RELEASE, guideManifestUrl: 'https://cdn.example.org/guides/guide-manifest.json?x=1' },
      ["'self'", 'https://cdn.example.org'],
    ],
    [
      'an update address in development',
      { ...DEVELOPMENT, guideManifestUrl: 'http://127.0.0.1:4100/guide-manifest.json' },
      ["'self'", 'ws://127.0.0.1:8081', 'http://127.0.0.1:4100'],
    ],
  ])('with %s, requests may go to it alone beyond the page', (_, of, connect) => {
    const policy = directives(contentPolicy(of));
    expect(policy['connect-src']).toEqual(connect);
    expect(policy['default-src']).toEqual(["'self'"]);
  });

  it('comes from the build settings', () => {
    jest.mocked(readBuildSettings).mockReturnValue({
      ...jest.requireActual('../app.config').buildSettings({}),
      guideUpdates: {
        manifestUrl: 'https://g.example/m.json',
        publicKey: 'ab'.repeat(32),
        bundledVersion: 1,
      },
    });
    applyContentPolicy(false);
    expect(policies()[0]).toMatch(/connect-src 'self' https:\/\/g\.example(;|$)/);
  });
});

describe('applyContentPolicy', () => {
  it.each([
    ['a release page', false, "script-src 'self';"],
    ['a development page', true, "script-src 'self' 'unsafe-eval';"],
  ])('puts the policy into %s once, however often it is asked', (_, development, scripts) => {
    applyContentPolicy(development);
    applyContentPolicy(development);
    expect(policies()).toHaveLength(1);
    expect(policies()[0]).toContain(scripts);
  });

  it('leaves the policy a release page carries from its first element, and still writes the page’s sheet', () => {
    const written = "default-src 'self'; script-src 'self'";
    document.head.innerHTML = `<meta http-equiv="Content-Security-Policy" content="${written}">`;
    jest.isolateModules(() =>
      (require('./content_policy.web') as typeof import('./content_policy.web')).applyContentPolicy(false),
    );
    expect(policies()).toEqual([written]);
    expect(
      [...document.head.querySelectorAll('style')].some((style) => style.textContent?.includes('.gr-')),
    ).toBe(true);
  });

  it('names the http picture hosts of the build settings', () => {
    jest.mocked(readBuildSettings).mockReturnValue({
      ...jest.requireActual('../app.config').buildSettings({}),
      cleartextImageHosts: ['old.example'],
    });
    applyContentPolicy(false);
    expect(policies()[0]).toMatch(/img-src [^;]* http:\/\/old\.example(;|$)/);
  });

  it('writes the page’s own style sheet before the policy that would refuse it', () => {
    const observer = new MutationObserver(() => {});
    observer.observe(document.head, { childList: true });
    // A fresh copy of the modules, whose page style sheet is not yet written.
    jest.isolateModules(() =>
      (require('./content_policy.web') as typeof import('./content_policy.web')).applyContentPolicy(false),
    );
    const added = observer
      .takeRecords()
      .flatMap((record) => [...record.addedNodes])
      .map((node) => (node.textContent?.includes('.gr-') ? 'page sheet' : node.nodeName));
    observer.disconnect();
    expect(added.filter((name) => name === 'page sheet' || name === 'META')).toEqual(['page sheet', 'META']);
  });
});
