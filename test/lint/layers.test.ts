/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// Each case is one import that a layer may or may not make; the linted text is never written to disk.
const CASES: [file: string, source: string, refused: boolean][] = [
  ['src/ui-kit/Fixture.tsx', "import { useSearchStore } from '@/stores/useSearchStore';", true],
  ['src/ui-kit/Fixture.tsx', "import { useSearchStore } from '../stores/useSearchStore';", true],
  ['src/ui-kit/Fixture.tsx', "import { navigationRef } from '../app/navigation/navigationRef';", true],
  ['src/form-kit/Fixture.tsx', "import { matrixClient } from '@/matrix/matrixClient';", true],
  ['src/ui-kit/Fixture.tsx', "import type { Room } from 'matrix-js-sdk';", true],
  ['src/utils/fixture.ts', "import { useThemeStore } from '@/stores/useThemeStore';", true],
  ['src/theme/fixture.ts', "import { HomeScreen } from '@/screens/new/home-screen/HomeScreen';", true],
  ['src/services/fixture.ts', "import { Text } from '@/ui-kit/Text';", true],
  ['src/wallet/fixture.ts', "import { AppNavigator } from '@/app/navigation/AppNavigator';", true],
  ['src/ui-kit/Fixture.tsx', "import { createStyles } from '@/theme/createStyles';", false],
  ['src/screens/new/x/X.tsx', "import { useSearchStore } from '@/stores/useSearchStore';", false],
  ['src/services/fixture.ts', "import { CONFIG } from '@/constants/config';", false],
  ['src/screens/new/x/X.tsx', "import { routes } from '@/app/navigation/screens';", true],
  ['src/screens/new/x/X.tsx', "import type { RootRouteName } from '@/navigation/routes';", false],
  ['src/wallet/fixture.ts', "import { createHttpClient } from '@/net/httpClient';", false],
  ['src/wallet/fixture.ts', "import { QuorixUserService } from '@/services/QuorixUserService';", true],
  ['src/net/fixture.ts', "import { getJsonRpcProvider } from '@/wallet/chainUtils';", true],
  ['src/navigation/fixture.ts', "import { useSearchStore } from '@/stores/useSearchStore';", true],
  ['src/screens/new/x/X.tsx', "import { ICONS } from '../../../constants/icons';", true],
  ['src/app/fixture.ts', "import { CONFIG } from '../../../src/constants/config';", true],
];

// The project's own config, loaded here: ESLint's loader imports it dynamically, which jest cannot.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

// Titles are filled from each tuple in order: file, import line, expected verdict. Sixty seconds
// replaces jest's five-second default for each case.
test.each(CASES)(
  '%s: %s (refused: %s)',
  async (filePath, source, refused) => {
    // ESLint picks the rules by filePath, and a path passed this way need not exist on disk. The
    // same import line can therefore get a different verdict under src/ui-kit than under
    // src/screens, as the useSearchStore rows expect.
    const [result] = await eslint.lintText(`${source}\nexport const used = 1;\n`, { filePath });
    // Counting one rule only keeps unrelated messages, such as one about an import that is never
    // used, from turning an allowed case into a refused one.
    const layerErrors = result!.messages.filter((m) => m.ruleId === 'no-restricted-imports');
    // The comparison holds in both directions: an allowed import that gets reported fails the test
    // just as a forbidden one that goes unreported does.
    expect(layerErrors.length > 0).toBe(refused);
  },
  60_000,
);

// With one refused and one allowed path, a rule switched on for both files or off for both fails
// here.
test.each([
  ['src/services/fixture.ts', true],
  ['src/utils/logger.ts', false],
])(
  'console in %s is refused: %s',
  async (filePath, refused) => {
    const [result] = await eslint.lintText("console.warn('x');\n", { filePath });
    expect(result!.messages.some((m) => m.ruleId === 'no-console')).toBe(refused);
  },
  60_000,
);

test('a test may not patch a client singleton to reach a stand-in', async () => {
  const source =
    "import { quorixHttpClient } from '@/services/QuorixAxiosService';\nquorixHttpClient.defaults.baseURL = 'x';\n";
  // The .test.tsx path matters: the check is about what test files may do, so the text is linted
  // under a test's name.
  const [result] = await eslint.lintText(source, { filePath: 'src/screens/new/x/X.test.tsx' });
  // Searching by rule id keeps the result independent of any other messages the two lines raise.
  expect(result!.messages.some((m) => m.ruleId === 'no-restricted-syntax')).toBe(true);
}, 60_000);
