const path = require("path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// The web build's faces are woff2 files.
config.resolver.assetExts.push("woff2");

// ES module imports kept as such until bundling, so the web build's tree
// shaking can drop the exports nothing uses.
// In a browser each import is also required where it is first used, so the
// start runs a module only when it draws it, within the first render's
// slices, instead of the whole graph in the bundle's one long task.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === "web" },
});

// React Navigation's stack reads one name from a namespace import of
// react-native, which would keep every react-native-web export in the web
// bundle: it gets a module holding just that name.
const STACK_INTERACTION_MANAGER = path.join(
  "@react-navigation",
  "stack",
  "lib",
  "module",
  "views",
  "InteractionManager.js",
);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === "web" &&
    moduleName === "react-native-web/dist/index" &&
    context.originModulePath.endsWith(STACK_INTERACTION_MANAGER)
  ) {
    return { type: "sourceFile", filePath: path.join(__dirname, "metro", "stackInteractionManager.web.js") };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
