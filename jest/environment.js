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

/**
 * Keeps the timers a test file arms on its real clock. A bounded wait left pending when the file ends
 * (the start's wait for its garbage, a relay client's connect time-out) would otherwise hold the worker
 * past Jest's exit and get it force-killed; at teardown the ones left are unref'd, never cancelled.
 */
function trackTimers(scope) {
  const pending = new Set();
  const { setTimeout: arm, clearTimeout: clear, setInterval: repeat, clearInterval: stop } = scope;
  scope.setTimeout = function setTimeout(handler, ms, ...args) {
    const timer = arm(
      typeof handler === 'function'
        ? (...given) => {
            pending.delete(timer);
            return handler(...given);
          }
        : handler,
      ms,
      ...args,
    );
    pending.add(timer);
    return timer;
  };
  scope.clearTimeout = function clearTimeout(timer) {
    pending.delete(timer);
    return clear(timer);
  };
  scope.setInterval = function setInterval(...args) {
    const timer = repeat(...args);
    pending.add(timer);
    return timer;
  };
  scope.clearInterval = function clearInterval(timer) {
    pending.delete(timer);
    return stop(timer);
  };
  return () => {
    for (const timer of pending) timer?.unref?.();
    pending.clear();
  };
}

module.exports = class QuorixTestEnvironment extends ReactNativeEnv {
  async teardown() {
    this.releaseTimers?.();
    await super.teardown();
  }

  async setup() {
    await super.setup();
    this.releaseTimers = trackTimers(this.global);
    for (const name of NODE_GLOBALS) {
      if (globalThis[name] !== undefined) this.global[name] = globalThis[name];
    }
    this.global.__nodeFetch = globalThis.fetch;
    // React Native's WebSocket needs its native module; clients of local WebSocket servers get Node's.
    this.global.WebSocket = require('ws').WebSocket;
  }
};
