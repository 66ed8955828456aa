/**
 * @jest-environment node
 */
type Module = { id: number; deps: number[]; source?: string };
type Plan = { kept: Set<number>; owner: Map<number, string>; needs: Record<string, string[]> };
type RouteSplit = {
  planSplit: (
    modules: Module[],
    entries: Map<string, string>,
    groups: [string, string[]][],
    earlyRoads?: string[],
  ) => Plan | null;
  parseChunk: (code: string, map: null) => { modules: (Module & { text: string })[] };
  tableEntries: (source: string) => Map<string, string>;
};
const { planSplit, parseChunk, tableEntries } = require('../../scripts/split-route-chunks.mjs') as RouteSplit;

// The table (1) names a login screen (2), a home screen (3) and a client of start-up (4); the login
// and home screens share a kit module (6).
const MODULES: Module[] = [
  { id: 1, deps: [2, 3, 4], source: 'src/app/deferredModules.ts' },
  { id: 2, deps: [5, 6], source: 'src/screens/Login.tsx' },
  { id: 3, deps: [6, 7, 100], source: 'src/screens/Home.tsx' },
  { id: 4, deps: [8], source: 'src/services/Client.ts' },
  { id: 5, deps: [], source: 'src/screens/loginForm.ts' },
  { id: 6, deps: [], source: 'src/kit/Button.tsx' },
  { id: 7, deps: [8], source: 'src/screens/homeList.ts' },
  { id: 8, deps: [], source: 'node_modules/http/index.js' },
  { id: 9, deps: [], source: 'node_modules/unused/index.js' },
];
const ENTRIES = new Map([
  ['Login', 'src/screens/Login.tsx'],
  ['Home', 'src/screens/Home.tsx'],
  ['Client', 'src/services/Client.ts'],
]);

test('a module goes to the first road that needs it; the client of start-up keeps what it needs', () => {
  const plan = planSplit(MODULES, ENTRIES, [
    ['account', ['Login']],
    ['home', ['Home']],
  ])!;
  expect([...plan.kept].sort()).toEqual([1, 4, 8, 9]);
  expect(Object.fromEntries(plan.owner)).toEqual({
    2: 'account',
    5: 'account',
    6: 'account',
    3: 'home',
    7: 'home',
  });
  // Login needs only its own road; Home also needs the shared module that sits on the account road.
  expect(plan.needs).toEqual({ Login: ['account'], Home: ['account', 'home'] });
});

test('what two later roads share goes to a script of its own, fetched by both', () => {
  const plan = planSplit(
    MODULES,
    ENTRIES,
    [
      ['chat', ['Login']],
      ['wallet', ['Home']],
    ],
    [],
  )!;
  expect(plan.owner.get(6)).toBe('shared');
  expect(plan.needs).toEqual({ Login: ['chat', 'shared'], Home: ['wallet', 'shared'] });
});

test('a chunk without the table is left as it is', () => {
  expect(planSplit(MODULES.slice(1), ENTRIES, [['account', ['Login']]])).toBeNull();
});

test('module definitions are read with their ids and dependencies, over several lines too', () => {
  const code = [
    '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])},12,[3,4]);',
    '__d(function(g,r,i,a,m,e,d){/*!',
    ' * a licence',
    " */m.exports='x'},13,[]);",
  ].join('\n');
  const { modules } = parseChunk(code, null);
  expect(modules.map(({ id, deps }) => ({ id, deps }))).toEqual([
    { id: 12, deps: [3, 4] },
    { id: 13, deps: [] },
  ]);
  expect(modules[1]!.text.split('\n')).toHaveLength(3);
});

test("the table's entries are read from its imports", () => {
  const entries = tableEntries(
    "import { HomeNavigator } from './navigation/HomeNavigator';\nimport { LoginScreen } from '@/screens/new/login/LoginScreen';",
  );
  expect([...entries.keys()]).toEqual(['HomeNavigator', 'LoginScreen']);
  expect(entries.get('HomeNavigator')).toMatch(/^src\/app\/navigation\/HomeNavigator\.tsx?$/);
});
