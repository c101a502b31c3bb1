const path = require("path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// ES module imports kept as such until bundling, so the web build's tree
// shaking can drop the exports nothing uses.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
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
