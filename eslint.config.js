const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

const RESTRICTED_PATHS = [
  // React Native's Alert does nothing in a browser: go through the app's wrapper.
  { name: "react-native", importNames: ["Alert"], message: "Use the AppAlert wrapper." },
  // Its index holds every icon font's glyph map: hundreds of KB in the web bundle.
  { name: "@expo/vector-icons", message: "Draw the icon in scripts/make-images.ts." },
  // A browser draws the app in a phone-wide column; theme/scale follows it.
  { name: "react-native-size-matters", message: "Use scale from src/theme/scale." },
];

const SERVER_CLIENT = "Call the flow's hook or action in src/data instead.";

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "dist/**",
      "dist-e2e/**",
      "dist-native/**",
      "android/**",
      "ios/**",
      ".expo/**",
      "coverage/**",
      "server/data/**",
      "docs/**",
    ],
  },
  {
    rules: {
      "no-restricted-imports": ["error", { paths: RESTRICTED_PATHS }],
    },
  },
  {
    // Screens draw and call the flows of src/data; only those talk to the server.
    files: ["src/screens/**"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: RESTRICTED_PATHS,
          patterns: [{ group: ["**/api/ServerApi", "**/api/client", "**/api/http"], message: SERVER_CLIENT }],
        },
      ],
    },
  },
  { files: ["src/theme/scale.ts"], rules: { "no-restricted-imports": "off" } },
  {
    files: [
      "src/components/alerts/AppAlert.ts",
      "src/components/alerts/AppAlert.*.ts",
      "src/components/alerts/AppAlert.*.tsx",
    ],
    rules: { "no-restricted-imports": "off" },
  },
  {
    files: [
      "**/*.test.ts",
      "**/*.test.tsx",
      "e2e/**",
      "jest.setup.ts",
      "jest.afterEnv.ts",
      "jest.quietConsole.ts",
      "jest.config.js",
    ],
    // Jest's module factories must require lazily.
    rules: { "@typescript-eslint/no-require-imports": "off" },
    languageOptions: {
      globals: {
        jest: "readonly",
        describe: "readonly",
        it: "readonly",
        test: "readonly",
        expect: "readonly",
        beforeAll: "readonly",
        afterAll: "readonly",
        beforeEach: "readonly",
        afterEach: "readonly",
      },
    },
  },
]);
