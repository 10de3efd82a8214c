// Where the web bundle takes three of Paper's modules from instead: Paper's index
// from a copy without the namespaces that defeat tree shaking (paperIndex.js),
// the MD2 palette, as Paper's shadow helper imports it, from the one colour
// it uses (paperShadowColors.js), and the activity indicator, for Paper's index
// and Paper's own components, from one turned by CSS (src/ui/cssActivityIndicator.tsx).
// Phones hold the whole app in one bundle, so they keep Paper's own modules.
const path = require('node:path');

const paperIndex = path.join(__dirname, 'paperIndex.js');
const paperShadowColors = path.join(__dirname, 'paperShadowColors.js');
const paperShadow = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
const cssActivityIndicator = path.join(__dirname, '..', 'src', 'ui', 'cssActivityIndicator.tsx');
const paperComponents = path.join('react-native-paper', 'lib', 'module', 'components');
const paperActivityIndicator = path.join(paperComponents, 'ActivityIndicator');

/** Paper's activity indicator, as its index (or our copy of it) and its components import it. */
function isPaperActivityIndicator(originModulePath, moduleName) {
  if (moduleName === 'react-native-paper/lib/module/components/ActivityIndicator') return true;
  if (!moduleName.startsWith('.') || !originModulePath.includes(paperComponents)) return false;
  return path.resolve(path.dirname(originModulePath), moduleName).endsWith(paperActivityIndicator);
}

/** The file to resolve to, or null to resolve as usual. */
function paperRedirect(originModulePath, moduleName, platform) {
  if (platform !== 'web') return null;
  if (moduleName === 'react-native-paper') return paperIndex;
  if (moduleName === './themes/v2/colors' && originModulePath.endsWith(paperShadow)) return paperShadowColors;
  if (isPaperActivityIndicator(originModulePath, moduleName)) return cssActivityIndicator;
  return null;
}

module.exports = { paperRedirect };
