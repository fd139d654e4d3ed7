// React Native's jest environment, keeping Node's own fetch: the preset replaces the
// global fetch with Expo's native-backed one, which never reaches the network under jest.
// API client, sync engine and screen tests talk to a real devserver on loopback.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const DARI_NODE = ['fetch', 'Headers', 'Request', 'Response', 'AbortController', 'AbortSignal'];

module.exports = class Lingkungan extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__httpNode = Object.fromEntries(DARI_NODE.map((nama) => [nama, globalThis[nama]]));
  }
};
