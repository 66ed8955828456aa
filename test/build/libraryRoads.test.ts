/**
 * @jest-environment jsdom
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

// The preset's decoder reads UTF-8 only; the font tools the split step loads also read UTF-16.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
const { ROADS_WITHOUT_LIBRARY } = require('../../scripts/split-first-script.mjs') as {
  ROADS_WITHOUT_LIBRARY: string[];
};
const { ROUTE_GROUPS } = require('../../scripts/split-route-chunks.mjs') as {
  ROUTE_GROUPS: [string, string[]][];
};

type RouteChunks = typeof import('@/app/routeChunks.web');
const LIBRARY = '/_expo/static/js/web/matrix-0123.js';

// The split step gives the library's script the modules that only these roads' code imports: each of
// their entries must fetch the library with its code.
const roadsWithLibrary = ROUTE_GROUPS.filter(([road]) => !ROADS_WITHOUT_LIBRARY.includes(road));

test.each(roadsWithLibrary)("the %s road's entries fetch the Matrix library with their code", (_, names) => {
  Object.assign(globalThis, { __QX_MATRIX_LIBRARY__: LIBRARY, __QX_ROUTE_CHUNKS__: {} });
  for (const name of names) {
    jest.isolateModules(() => {
      const { loadRouteChunks } = require('@/app/routeChunks.web') as RouteChunks;
      document.head.innerHTML = '';
      // jsdom loads no script: only what is asked for is looked at.
      loadRouteChunks(name).catch(() => undefined);
      const asked = [...document.head.querySelectorAll('script')].map((script) => script.getAttribute('src'));
      expect({ name, asked }).toEqual({ name, asked: [LIBRARY] });
    });
  }
});
