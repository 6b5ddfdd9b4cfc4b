// Expo's Metro settings, with two changes: an export build drops what no module uses, and modules
// run when first used.
const { getDefaultConfig } = require('expo/metro-config');

// Exports drop what no module uses (Expo's tree shaking, which needs its whole-graph pass):
// most of the libraries' exports never reach the first page. Development bundles stay as they are.
if (process.env.NODE_ENV === 'production') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);
// A module runs when it is first used rather than when the first page starts, so the page's
// first script does less before it can draw.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
