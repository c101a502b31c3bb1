// The projects: the app under each phone's preset ("app" is iOS; "app-android"
// takes the .android siblings and Android's Platform.OS), plain Node for the
// API client, helpers and the demo server (real HTTP on 127.0.0.1), and the
// tests of the builds: the browser journeys in headless Chromium against the
// demo server, and the phone bundles' run.
const nodeTransform = { "\\.[jt]sx?$": "babel-jest" };

// Reads the phone export (npm run build:native), so it goes with the builds' tests.
const NATIVE_EXPORT_RUN = "<rootDir>/scripts/nativeExportRun.test.ts";

const appTests = {
  setupFiles: ["react-native-gesture-handler/jestSetup.js", "<rootDir>/jest.setup.ts"],
  setupFilesAfterEnv: ["<rootDir>/jest.afterEnv.ts", "<rootDir>/jest.quietConsole.ts"],
  testMatch: [
    "<rootDir>/src/**/*.test.tsx",
    "<rootDir>/src/{store,shell,screens,components,theme}/**/*.test.ts",
    // The start's contract test reads files, in the node project.
    "<rootDir>/src/platform/*.test.ts",
  ],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|mobx|mobx-react-lite|react-native-dropdown-picker|react-native-size-matters))",
  ],
};

module.exports = {
  testTimeout: 20000,
  // A worker that has run a few dozen screen files holds up to a gigabyte of
  // heap, and tearing that down at the end of the run can outlast Jest's half
  // second for a worker to exit, so it is killed and reported as leaking. No
  // handle is left open; a worker past this size is replaced between files.
  workerIdleMemoryLimit: "300MB",
  projects: [
    { displayName: "app", preset: "jest-expo/ios", ...appTests },
    { displayName: "app-android", preset: "jest-expo/android", ...appTests },
    {
      displayName: "node",
      testEnvironment: "node",
      transform: nodeTransform,
      setupFilesAfterEnv: ["<rootDir>/jest.quietConsole.ts"],
      testMatch: [
        "<rootDir>/src/{api,lib}/**/*.test.ts",
        "<rootDir>/src/platform/start/*.test.ts",
        "<rootDir>/server/**/*.test.ts",
        "<rootDir>/scripts/**/*.test.ts",
        "<rootDir>/plugins/**/*.test.ts",
        "<rootDir>/*.test.ts",
      ],
      testPathIgnorePatterns: ["/node_modules/", "<rootDir>/scripts/nativeExportRun\\.test\\.ts$"],
    },
    {
      displayName: "e2e",
      testEnvironment: "node",
      transform: nodeTransform,
      setupFilesAfterEnv: ["<rootDir>/jest.quietConsole.ts"],
      testMatch: ["<rootDir>/e2e/**/*.e2e.ts", NATIVE_EXPORT_RUN],
    },
  ],
};

// The date and card tests once more in a zone behind UTC and one far ahead of
// it, so a day that is read in UTC by mistake cannot pass.
const appProject = module.exports.projects.find((project) => project.displayName === "app");
for (const [displayName, timeZone] of [
  ["dates-new-york", "America/New_York"],
  ["dates-kiritimati", "Pacific/Kiritimati"],
]) {
  module.exports.projects.push({
    ...appProject,
    displayName,
    testMatch: [
      "<rootDir>/src/lib/{dates,week,workedToday}.test.ts",
      "<rootDir>/src/components/lists/{Leave,Activity}Card.test.tsx",
    ],
    testEnvironment: "<rootDir>/jest.zonedEnv.js",
    testEnvironmentOptions: { timeZone },
  });
}
