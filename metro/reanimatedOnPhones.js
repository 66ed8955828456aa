const path = require('node:path');

// The animation library's folders that only its web build (or Jest) runs: its importers on the phones
// reach them behind its web checks only, which are false there.
const WEB_ONLY = [
  'layoutReanimation/web',
  'common/web',
  'css/web',
  'ReanimatedModule/js-reanimated',
  'jestUtils',
];

// Its ready-made layout animations, which only its index names and nothing the phones bundle uses
// (test/build/narrowEntries.test.ts checks).
const LEFT_OUT = ['layoutReanimation/defaultAnimations', 'layoutReanimation/defaultTransitions'];

// Its screen transitions, which only the navigation screens' gesture-handler entry drives; the phones
// bundle no such entry (test/build/phoneStandIns.test.ts checks).
const SCREEN_TRANSITIONS = ['screenTransition'];

/** The stand-in for a resolved file of the animation library on the phones, or null to keep the file. */
function createReanimatedStandIns(projectRoot) {
  const src = path.join(projectRoot, 'node_modules', 'react-native-reanimated', 'src') + path.sep;
  const webOnly = path.join(projectRoot, 'metro', 'webOnlyUnavailable.js');
  const leftOut = path.join(projectRoot, 'metro', 'layoutAnimationsLeftOut.js');
  const transitions = path.join(projectRoot, 'metro', 'screenTransitionsLeftOut.js');
  const inFolder = (file, folders) => folders.some((folder) => file.startsWith(`${folder}/`));
  return (filePath) => {
    if (!filePath.startsWith(src)) return null;
    const file = filePath.slice(src.length).split(path.sep).join('/');
    if (inFolder(file, WEB_ONLY)) return webOnly;
    if (inFolder(file, SCREEN_TRANSITIONS)) return transitions;
    return inFolder(file, LEFT_OUT) ? leftOut : null;
  };
}

module.exports = { createReanimatedStandIns, LEFT_OUT, SCREEN_TRANSITIONS, WEB_ONLY };
