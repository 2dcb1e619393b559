import { applyContentPolicy, CONTENT_POLICY } from './content_policy.web';

const policies = () =>
  [...document.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map(
    (meta) => (meta as HTMLMetaElement).content,
  );

afterEach(() => document.head.replaceChildren());

describe('applyContentPolicy', () => {
  it('puts the policy into a release page once, however often it is asked', () => {
    applyContentPolicy(false);
    applyContentPolicy(false);
    expect(policies()).toEqual([CONTENT_POLICY]);
    expect(CONTENT_POLICY).toContain("script-src 'self'");
    expect(CONTENT_POLICY).not.toContain('unsafe');
  });

  it('leaves a development page without one, whose hot reload evaluates its updates', () => {
    applyContentPolicy(true);
    expect(policies()).toEqual([]);
  });
});
