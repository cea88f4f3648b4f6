// The React Native test environment, with Node's own fetch kept aside: expo's runtime swaps the
// global fetch for its native one, and effect tests talk to real HTTP servers on 127.0.0.1.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

class Env extends (Base.default || Base) {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
}

module.exports = Env;
