// The test environment of jest-expo, keeping Node's own fetch: Expo's runtime replaces the global
// fetch with a native-module stub under jest, and tests that talk to a real local server need it.
const Base = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class extends (Base.default ?? Base) {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Request, Response, Headers };
  }
};
