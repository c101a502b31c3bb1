// The app's test environment with the process's time zone set, for one test
// file at a time, to the project's `testEnvironmentOptions.timeZone`. Node
// reads the real process.env.TZ whenever it changes; a test file only sees a
// copy of the environment, so the zone has to be set here, and the worker's
// own zone is put back for whatever file it runs next.
const { testEnvironment } = require("jest-expo/jest-preset");
const AppEnvironment = require(testEnvironment);

class ZonedEnvironment extends AppEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    this.workerZone = process.env.TZ;
    process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.workerZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.workerZone;
    await super.teardown();
  }
}

module.exports = ZonedEnvironment;
