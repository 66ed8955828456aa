import Module from 'node:module';

// The benchmark runs in plain Node: the few device modules the Matrix layer touches get inert stand-ins.
const STUBS: Record<string, unknown> = {
  'react-native': { Platform: { OS: 'ios', select: (choices: Record<string, unknown>) => choices.ios } },
  'expo-constants': { __esModule: true, default: { expoConfig: { extra: {} } } },
  'expo-application': { getAndroidId: () => null, getIosIdForVendorAsync: async () => null },
  'expo-device': { deviceName: 'Benchmark', modelName: 'Benchmark' },
  'expo-notifications': { getDevicePushTokenAsync: async () => ({ type: 'none', data: '' }) },
};

type Resolver = (request: string, ...rest: unknown[]) => string;
const moduleWithResolver = Module as unknown as {
  _resolveFilename: Resolver;
  _cache: Record<string, unknown>;
};
const resolve = moduleWithResolver._resolveFilename;

export function installDeviceStubs(): void {
  moduleWithResolver._resolveFilename = function resolveWithStubs(request, ...rest) {
    if (request in STUBS) {
      const id = `bench-stub:${request}`;
      moduleWithResolver._cache[id] ??= { id, filename: id, loaded: true, exports: STUBS[request] };
      return id;
    }
    return resolve.call(this, request, ...rest);
  };
  const promiseCtor = Promise as unknown as { withResolvers?: () => unknown };
  if (typeof promiseCtor.withResolvers !== 'function') {
    promiseCtor.withResolvers = function withResolvers() {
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
