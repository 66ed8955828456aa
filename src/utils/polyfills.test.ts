/*
 * Covers the page location that the polyfills put on the global scope: added where absent, kept
 * where present, and set by merely loading the module.
 */
import { installPageLocation } from './polyfills';

const page = { protocol: 'https:', href: 'https://app.example/' };

test.each([
  ['a scope without one gets the file location', {}, { protocol: 'file:', href: '' }],
  ['a browser keeps its own page location', { location: page }, page],
])('%s', (_name, scope: { location?: unknown }, expected) => {
  installPageLocation(scope);
  expect(scope.location).toEqual(expected);
});

test('a scope that refuses the assignment is left as it is, without a failure', () => {
  // Assigning to a frozen object throws in strict mode, which stands in for an environment that
  // refuses the property.
  const scope = Object.freeze({}) as { location?: unknown };
  expect(() => installPageLocation(scope)).not.toThrow();
  expect(scope.location).toBeUndefined();
});

test('the polyfills set it as they load, before any screen', () => {
  // The import at the top has already run the module once; the isolated registry makes its
  // top-level call run again, now without a location.
  jest.isolateModules(() => {
    const scope = globalThis as { location?: unknown };
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'location');
    delete scope.location;
    try {
      jest.requireActual('./polyfills');
      expect(scope.location).toEqual({ protocol: 'file:', href: '' });
    } finally {
      if (saved) Object.defineProperty(globalThis, 'location', saved);
      else delete scope.location;
    }
  });
});
