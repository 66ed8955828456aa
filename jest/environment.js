'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// jest-expo swaps fetch for a native stub; tests talk to real local servers, so hand them Node's own.
const NODE_GLOBALS = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'FormData',
  'Blob',
  'AbortController',
  'AbortSignal',
  'TextEncoder',
  'TextDecoder',
  'ReadableStream',
  'structuredClone',
  'URL',
  'URLSearchParams',
];

module.exports = class QuorixTestEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    for (const name of NODE_GLOBALS) {
      if (globalThis[name] !== undefined) this.global[name] = globalThis[name];
    }
    this.global.__nodeFetch = globalThis.fetch;
    // React Native's WebSocket needs its native module; clients of local WebSocket servers get Node's.
    this.global.WebSocket = require('ws').WebSocket;
  }
};
