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

// The "May import" column of docs/architecture.md, one zone per row: a file
// under `target` may import, of src, only its own folder and the paths in
// `may` (src/assets is pictures and fonts, open to all). Tests and
// src/testing are left out below: a test sets up the whole app to try one part.
const LAYERS = [
  { target: "api", may: ["config.ts"], hint: "The client knows the server's address and nothing of the app." },
  { target: "store", may: ["api/records.ts"], hint: "The store keeps records; it calls nothing." },
  {
    target: "data",
    may: ["api", "store", "lib", "components/notices"],
    hint: "What a flow needs of the shell (push, the screens' code) is handed in by its caller.",
  },
  {
    target: "screens",
    may: [
      "data",
      "store",
      "components",
      "theme",
      "lib",
      "api/records.ts",
      "shell/routes.ts",
      "shell/navigationTypes.ts",
      "shell/entryNavigation.ts",
      "shell/entryNavigation.web.ts",
    ],
    hint: "Call the flow's hook or action in src/data instead of the server client.",
  },
  {
    target: "components",
    may: [
      "theme",
      "lib",
      "platform/constants.ts",
      "platform/constants.ios.ts",
      "platform/constants.web.ts",
      "config.ts",
      "api/records.ts",
    ],
    hint: "Take what a piece shows, and what a press does, as props from the screen.",
  },
  {
    target: "shell",
    may: ["api", "store", "data", "screens", "components", "platform", "theme", "lib", "config.ts"],
    hint: "The app's own code never needs the tests' helpers.",
  },
  {
    target: "platform/start",
    may: ["platform", "shell", "store", "theme", "lib"],
    hint: "The start draws the shell's root.",
  },
  { target: ["platform/*", "platform/!(start)/**"], may: ["theme", "lib"] },
  { target: "theme", may: [] },
  { target: "lib", may: [] },
  { target: "config.ts", may: [] },
];

/** The paths as the table names them: a module once for all its platform siblings. */
const named = (paths) =>
  [...new Set(paths.map((path) => path.replace(/(\.(android|ios|web))?\.tsx?$/, "")))].join(", ") ||
  "nothing of the app";

const IMPORT_ZONES = LAYERS.map(({ target, may, hint = "" }) => {
  const targets = [target].flat();
  const own = targets[0].replace(/\/(\*|!).*$/, "");
  return {
    target: targets.map((folder) => `./src/${folder}`),
    from: "./src",
    except: [...new Set([own, "assets", ...may])].map((path) => `./${path}`),
    message: `src/${own} may import ${named(may)} (docs/architecture.md). ${hint}`.trim(),
  };
});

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
    files: ["src/**"],
    ignores: ["**/*.test.ts", "**/*.test.tsx", "src/testing/**"],
    rules: {
      "import/no-restricted-paths": ["error", { zones: IMPORT_ZONES }],
      // A phone evaluates every module at start: one in a cycle can be read
      // before it has run. Each import is followed to the resolver's first
      // platform sibling (.android, .ios, .web, then none).
      "import/no-cycle": "error",
      // Looks live in src/theme: colours by use, taken from the look (useTheme, makeStyles), and the type scale.
      "no-restricted-syntax": [
        "error",
        {
          selector: "ImportSpecifier[imported.name=/^(Palette|Colors)$/]",
          message:
            "Take colours from the look (useTheme().colors or makeStyles); the palette is read only inside src/theme.",
        },
        {
          selector: "Property[key.name=/^(fontFamily|fontSize)$/]",
          message: "Take faces and sizes from the type scale (a Text preset, or font() from src/theme/typography).",
        },
        {
          selector: "Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(|Gotham-)/]",
          message: "Name the colour by its use in src/theme/Palette.ts (Colors) and take it from the look.",
        },
        {
          selector:
            "ImportDeclaration[source.value='react-native'][importKind!='type'] ImportSpecifier[imported.name='Text'][importKind!='type']",
          message: "Draw text with Text from src/components/text: the type scale in the look's colours.",
        },
      ],
    },
  },
  { files: ["src/components/text/**"], rules: { "no-restricted-syntax": "off" } },
  { files: ["src/theme/**"], rules: { "no-restricted-syntax": "off" } },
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
