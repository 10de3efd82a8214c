// Expo's Metro settings, with the web bundle's redirects of two Paper modules (metro/paperRedirect.js)
// and of expo-router's route-config helpers (metro/routerRedirect.js), and every bundle's of the
// `color` package (metro/colorRedirect.js).
const { getDefaultConfig } = require('expo/metro-config');

const { colorRedirect } = require('./metro/colorRedirect');
const { paperRedirect } = require('./metro/paperRedirect');
const { routerRedirect } = require('./metro/routerRedirect');

const config = getDefaultConfig(__dirname);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirected =
    paperRedirect(context.originModulePath, moduleName, platform) ??
    routerRedirect(context.originModulePath, moduleName, platform) ??
    colorRedirect(moduleName);
  if (redirected) return { type: 'sourceFile', filePath: redirected };
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
