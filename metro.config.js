const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// ES module imports kept as such until bundling, so the web build's tree
// shaking can drop the exports nothing uses.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});

module.exports = config;
