// The web draws a guide's paragraphs as markup that the browser parses and the allowlist cleans, so
// its bundle holds no HTML engine: neither the render engine nor its parser, CSS processor and
// helpers, nor the CommonJS build of react-native that the engine requires, which would bring every
// export of react-native-web with it. Phones keep the engine. Shared code that asks the engine for
// the ambient engine gets the web's stand-in, which has none.
const path = require('node:path');

const ENGINE = '@native-html/render';
const STAND_IN = path.join('src', 'components', 'page', 'html_engine_stand_in.web.ts');

/**
 * @template {{ resolver: { resolveRequest?: Function | null } }} Config
 * @param {Config} config the bundler's config @param {string} projectRoot
 * @returns {Config}
 */
function withoutHtmlEngineOnWeb(config, projectRoot) {
  const resolveRequest = config.resolver.resolveRequest;
  const standIn = path.join(projectRoot, STAND_IN);
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest: (context, moduleName, platform) =>
        platform === 'web' && moduleName === ENGINE
          ? { type: 'sourceFile', filePath: standIn }
          : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform),
    },
  };
}

module.exports = { withoutHtmlEngineOnWeb };
