// Expo's host templates start the JS component "main"; this app registers
// itself as "KelmoHRMS", so both generated hosts are pointed at that name.
const { withMainActivity, withAppDelegate } = require("expo/config-plugins");

function withHostComponentName(config, { name }) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents
      .replace(/getMainComponentName\(\)(: String)?\s*=\s*"main"/, (match) =>
        match.replace('"main"', JSON.stringify(name)),
      )
      .replace(/(getMainComponentName\(\)\s*\{\s*return\s*)"main"/, `$1${JSON.stringify(name)}`);
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents
      .replace(/withModuleName:\s*"main"/g, `withModuleName: ${JSON.stringify(name)}`)
      .replace(/moduleName\s*=\s*@"main"/g, `moduleName = @${JSON.stringify(name)}`);
    return mod;
  });
  return config;
}

module.exports = withHostComponentName;
