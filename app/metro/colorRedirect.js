// Where the bundles take the `color` package from instead: color.js, the part of it that Paper, Paper's
// dates and expo-router call (checked against the package in color.test.ts). Pure JavaScript with the
// package's own arithmetic, so the phones take it too.
const path = require('node:path');

const smallColor = path.join(__dirname, 'color.js');

/** The file to resolve to, or null to resolve as usual. */
function colorRedirect(moduleName) {
  return moduleName === 'color' ? smallColor : null;
}

module.exports = { colorRedirect };
