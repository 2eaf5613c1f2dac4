// A node test environment whose local time zone lies west of UTC, for code that
// must keep calendar days whatever the device's zone. The zone is the worker's,
// so it is set for the file's run and put back after it.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

const WESTERN_ZONE = 'America/Los_Angeles';

class WesternTimeZoneEnvironment extends NodeEnvironment {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = WESTERN_ZONE;
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = WesternTimeZoneEnvironment;
