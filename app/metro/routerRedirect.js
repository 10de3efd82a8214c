// Where the web bundle's expo-router takes its route-config helpers from instead: routeConfigs.js, which
// wraps them (see there). Only the path parser sorts configs; phones keep expo-router's own module.
const path = require('node:path');

const routeConfigs = path.join(__dirname, 'routeConfigs.js');
const pathParser = path.join('expo-router', 'build', 'fork', 'getStateFromPath.js');

/** The file to resolve to, or null to resolve as usual. */
function routerRedirect(originModulePath, moduleName, platform) {
  if (platform !== 'web') return null;
  return moduleName === './getStateFromPath-forks' && originModulePath.endsWith(pathParser) ? routeConfigs : null;
}

module.exports = { routerRedirect };
