// Expo's Metro settings, with one change: zod's table of every language's messages is swapped
// for English alone. Metro does not drop unused exports, and the app only ever shows English.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const zodLocales = path.join(path.dirname(require.resolve('zod/package.json')), 'v4', 'locales');
const englishOnly = path.join(__dirname, 'tools', 'zodEnglishOnly.js');

const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolve ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath === path.join(zodLocales, 'index.js')) {
    return { type: 'sourceFile', filePath: englishOnly };
  }
  return resolved;
};

// A module runs when it is first used rather than when the first page starts, so the page's
// first script does less before it can draw.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
