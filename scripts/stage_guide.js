// Copies the publisher's guide, byte for byte, to a file the bundler treats as an opaque asset.
// A `.json` file would be parsed into the JavaScript bundle at build time; the app must read the
// guide as text at run time so that a malformed guide reaches its own failure path.
const fs = require('node:fs');
const path = require('node:path');

const STAGED_DIR = 'build/guide';
const STAGED_NAME = 'content.guide';

function guideSource(projectRoot, env = process.env) {
  return path.resolve(env.GUIDE ? process.cwd() : projectRoot, env.GUIDE || 'assets/data/content.json');
}

function stageGuide(projectRoot, env = process.env) {
  const source = guideSource(projectRoot, env);
  const target = path.join(projectRoot, STAGED_DIR, STAGED_NAME);
  if (!fs.existsSync(source)) {
    throw new Error(`The guide to bundle does not exist: ${source}${env.GUIDE ? ' (from GUIDE)' : ''}`);
  }
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.copyFileSync(source, target);
  return { source, target };
}

module.exports = { stageGuide, guideSource, STAGED_DIR, STAGED_NAME };
