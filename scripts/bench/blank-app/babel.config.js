// The app's own Babel settings, with its plugin paths read from the app's folder.
const path = require('node:path');

const appRoot = path.resolve(path.dirname(module.filename), '../../..');
const appConfig = require(path.join(appRoot, 'babel.config.js'));

module.exports = function (api) {
  const config = appConfig(api);
  const fromApp = (plugin) =>
    typeof plugin === 'string' && plugin.startsWith('.') ? path.join(appRoot, plugin) : plugin;
  return { ...config, plugins: config.plugins.map(fromApp) };
};
