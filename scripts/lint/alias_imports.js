/* global __dirname */
// Inside src/, a module reaches another folder by '@/…', so that moving a file changes only the
// imports that name it, and a path never says how deep its importer lies. Relative paths stay for
// neighbours: the same folder of src/, climbing at most once.
const fs = require('node:fs');
const path = require('node:path');

const SRC = path.join(__dirname, '..', '..', 'src');
const EXTENSIONS = ['.ts', '.tsx', '.js', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function existsAsModule(target) {
  return EXTENSIONS.some((extension) => fs.existsSync(target + extension)) || fs.existsSync(target);
}

/** The first folder under src/ of a path inside it, or '' for src/ itself. */
function folderOf(inSrc) {
  const parts = inSrc.split(path.sep);
  return parts.length > 1 ? parts[0] : '';
}

/** The alias a relative import of `file` should be written as, or undefined when it may stay. */
function aliasFor(file, specifier, src = SRC) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return undefined;
  const target = path.resolve(path.dirname(file), specifier);
  const inSrc = path.relative(src, target);
  if (inSrc.startsWith('..') || path.isAbsolute(inSrc) || !existsAsModule(target)) return undefined;
  const importer = path.relative(src, file);
  const climbs = specifier.split('/').filter((part) => part === '..').length;
  const neighbour = !importer.startsWith('..') && folderOf(importer) === folderOf(inSrc) && climbs <= 1;
  return neighbour ? undefined : `@/${inSrc.split(path.sep).join('/')}`;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    schema: [],
    messages: { alias: "Import '{{specifier}}' as '{{alias}}'." },
  },
  create(context) {
    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const alias = aliasFor(context.filename, node.value);
      if (alias === undefined) return;
      context.report({
        node,
        messageId: 'alias',
        data: { specifier: node.value, alias },
        fix: (fixer) => fixer.replaceText(node, `'${alias}'`),
      });
    }
    const MODULE_CALLS = new Set(['require', 'mock', 'doMock', 'requireActual', 'requireMock', 'unmock']);
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        const callee = node.callee.type === 'MemberExpression' ? node.callee.property : node.callee;
        if (callee.type === 'Identifier' && MODULE_CALLS.has(callee.name)) check(node.arguments[0]);
      },
    };
  },
};

module.exports = { rule, aliasFor };
