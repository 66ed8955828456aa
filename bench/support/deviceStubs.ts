/*
 * Lets code that imports phone modules load in plain Node by patching the CommonJS loader. A
 * request named in the stub table resolves to a made-up id whose finished exports already sit in
 * the module cache, so no file is read for it; other requests go to the original resolver. Install
 * before the first require that reaches a stubbed module.
 */
import Module from 'node:module';

// The benchmarks run in plain Node: the device modules under the Matrix layer, the wallet store and the
// tables get inert stand-ins.
const memory = () => {
  // Each call gets its own map, so two stores never see each other's keys, and nothing outlives
  // the process.
  const items = new Map<string, string>();
  return {
    getString: (key: string) => items.get(key),
    set: (key: string, value: string) => void items.set(key, value),
    remove: (key: string) => void items.delete(key),
    delete: (key: string) => void items.delete(key),
  };
};

const STUBS: Record<string, unknown> = {
  'react-native': { Platform: { OS: 'ios', select: (choices: Record<string, unknown>) => choices.ios } },
  'expo-constants': { __esModule: true, default: { expoConfig: { extra: {} } } },
  'expo-application': { getAndroidId: () => null, getIosIdForVendorAsync: async () => null },
  'expo-device': { deviceName: 'Benchmark', modelName: 'Benchmark' },
  'expo-notifications': { getDevicePushTokenAsync: async () => ({ type: 'none', data: '' }) },
  'react-native-mmkv': { createMMKV: memory, MMKV: memory },
  'expo-secure-store': {
    // Writes are dropped, so a read after `setItem` still gives null.
    getItem: () => null,
    setItem: () => undefined,
    deleteItemAsync: async () => undefined,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 2,
  },
};

type Resolver = (request: string, ...rest: unknown[]) => string;
const moduleWithResolver = Module as unknown as {
  _resolveFilename: Resolver;
  _cache: Record<string, unknown>;
  _extensions: Record<string, (module: { exports: unknown }) => void>;
};
/**
 * Captured before patching; reading it inside the replacement would make the fallback call itself
 * without end.
 */
const resolve = moduleWithResolver._resolveFilename;

export function installDeviceStubs(): void {
  moduleWithResolver._resolveFilename = function resolveWithStubs(request, ...rest) {
    if (request in STUBS) {
      const id = `bench-stub:${request}`;
      // `??=` keeps the first entry, so repeated requests share one exports object.
      moduleWithResolver._cache[id] ??= { id, filename: id, loaded: true, exports: STUBS[request] };
      return id;
    }
    return resolve.call(this, request, ...rest);
  };
  // Pictures are bundler assets; a number stands for each, as on the device.
  moduleWithResolver._extensions['.png'] = (module) => {
    module.exports = 1;
  };
  const promiseCtor = Promise as unknown as { withResolvers?: () => unknown };
  if (typeof promiseCtor.withResolvers !== 'function') {
    promiseCtor.withResolvers = function withResolvers() {
      // The executor runs synchronously, so both functions are set before the return.
      let resolveFn: unknown;
      let rejectFn: unknown;
      const promise = new Promise((res, rej) => {
        resolveFn = res;
        rejectFn = rej;
      });
      return { promise, resolve: resolveFn, reject: rejectFn };
    };
  }
}
