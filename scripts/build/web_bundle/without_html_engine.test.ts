/** @jest-environment node */
import path from 'node:path';

import { withoutHtmlEngineOnWeb } from './without_html_engine';

const ROOT = path.resolve(__dirname, '..', '..', '..');

function resolverOf() {
  const resolveRequest = jest.fn((_context: unknown, moduleName: string, platform: string | null) => ({
    type: 'sourceFile',
    filePath: `${platform}:${moduleName}`,
  }));
  const config = withoutHtmlEngineOnWeb({ resolver: { resolveRequest } }, ROOT);
  return (moduleName: string, platform: string | null) =>
    config.resolver.resolveRequest!({}, moduleName, platform);
}

describe('the web graph without the HTML engine', () => {
  it('gives the web the stand-in for the engine, a file of ours that exists', () => {
    const resolved = resolverOf()('@native-html/render', 'web');
    expect(resolved).toEqual({
      type: 'sourceFile',
      filePath: path.join(ROOT, 'src', 'components', 'page', 'html_engine_stand_in.web.ts'),
    });
    expect(require(resolved.filePath).useAmbientTRenderEngine()).toBeNull();
  });

  it.each([
    ['phones keep the engine', '@native-html/render', 'android'],
    ['phones keep the engine', '@native-html/render', 'ios'],
    ['the web resolves everything else as before', 'react-native', 'web'],
    ['the web resolves everything else as before', '@native-html/render/lib/x', 'web'],
  ])('%s: %s on %s', (_, moduleName, platform) => {
    expect(resolverOf()(moduleName, platform)).toEqual({
      type: 'sourceFile',
      filePath: `${platform}:${moduleName}`,
    });
  });
});
