// The test environment of jest-expo, keeping Node's own fetch: Expo's runtime replaces the global
// fetch with a native-module stub under jest, and tests that talk to a real local server need it.
const Base = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class extends (Base.default ?? Base) {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Request, Response, Headers };
    // Node 20 has no WebSocket; msw stands in for the servers and needs the global to replace it.
    if (this.global.WebSocket === undefined) {
      this.global.WebSocket = class WebSocket {
        constructor(url) {
          throw new Error(`No WebSocket server answers ${url} in tests: add an msw ws handler`);
        }
      };
    }
  }
};
