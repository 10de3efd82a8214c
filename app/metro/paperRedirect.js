// Where the web bundle takes two of Paper's modules from instead: Paper's index
// from a copy without the namespaces that defeat tree shaking (paperIndex.js),
// and the MD2 palette, as Paper's shadow helper imports it, from the one colour
// it uses (paperShadowColors.js). Phones hold the whole app in one bundle, so
// they keep Paper's own modules.
const path = require('node:path');

const paperIndex = path.join(__dirname, 'paperIndex.js');
const paperShadowColors = path.join(__dirname, 'paperShadowColors.js');
const paperShadow = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');

/** The file to resolve to, or null to resolve as usual. */
function paperRedirect(originModulePath, moduleName, platform) {
  if (platform !== 'web') return null;
  if (moduleName === 'react-native-paper') return paperIndex;
  if (moduleName === './themes/v2/colors' && originModulePath.endsWith(paperShadow)) return paperShadowColors;
  return null;
}

module.exports = { paperRedirect };
