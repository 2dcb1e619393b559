const path = require('node:path');

// What the web bundle makes of a required picture: its address (its size is left out here).
module.exports = {
  process(_source, filename, { config }) {
    const uri = `/assets/${path.relative(config.rootDir, filename).split(path.sep).join('/')}`;
    return { code: `module.exports = ${JSON.stringify({ uri })};` };
  },
};
