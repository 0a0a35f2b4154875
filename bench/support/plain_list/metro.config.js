/**
 * The app's bundler configuration with `@shopify/flash-list` answered by a plain FlatList: the
 * order-list benchmark builds its baseline with it (EXPO_OVERRIDE_METRO_CONFIG), so the app's own
 * code and bundles stay as they ship.
 */
const config = require('../../../metro.config.js');

const plainList = require.resolve('./flash_list.ts');
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@shopify/flash-list') return { type: 'sourceFile', filePath: plainList };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
