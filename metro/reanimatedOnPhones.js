const fs = require('node:fs');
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

// Its CSS animations of SVG components, which it sets up only under this static flag.
const SVG_CSS = ['css/svg'];
const SVG_CSS_FLAG = 'EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS';

// Its indexes of animations, hooks and animation builders, as the library's own folders import them: each
// row, the index, the folders whose files get the stand-in in its place (the bundler resolves a name once
// for all the files of a folder), and the stand-in, which names what those files take
// (test/build/appNarrowEntries.test.ts checks).
const PART_INDEXES = [
  {
    index: 'animation/index.ts',
    folders: ['hook', 'createAnimatedComponent', 'layoutReanimation', 'layoutReanimation/animationBuilder'],
    standIn: 'reanimatedAnimations.js',
  },
  { index: 'hook/index.ts', folders: ['component'], standIn: 'reanimatedHooks.js' },
  {
    index: 'layoutReanimation/animationBuilder/index.ts',
    folders: ['layoutReanimation'],
    standIn: 'reanimatedBuilders.js',
  },
];

/** Whether the app turns a static flag of the library on, or its default does. */
function staticFlag(projectRoot, name) {
  const read = (...parts) => JSON.parse(fs.readFileSync(path.join(projectRoot, ...parts), 'utf8'));
  const own = read('package.json').reanimated?.staticFeatureFlags?.[name];
  if (own !== undefined) return own === true || own === 'true';
  const defaults = read('node_modules', 'react-native-reanimated', 'src', 'featureFlags', 'staticFlags.json');
  return defaults[name] !== false;
}

/** The stand-in for a resolved file of the animation library on the phones, or null to keep the file. */
function createReanimatedStandIns(projectRoot) {
  const src = path.join(projectRoot, 'node_modules', 'react-native-reanimated', 'src') + path.sep;
  const webOnly = path.join(projectRoot, 'metro', 'webOnlyUnavailable.js');
  const leftOut = path.join(projectRoot, 'metro', 'layoutAnimationsLeftOut.js');
  const transitions = path.join(projectRoot, 'metro', 'screenTransitionsLeftOut.js');
  const svgCss = staticFlag(projectRoot, SVG_CSS_FLAG)
    ? null
    : path.join(projectRoot, 'metro', 'svgCssAnimationsLeftOut.js');
  const inFolder = (file, folders) => folders.some((folder) => file.startsWith(`${folder}/`));
  const ownFile = (filePath) => filePath.slice(src.length).split(path.sep).join('/');
  return (filePath, origin = '') => {
    if (!filePath.startsWith(src)) return null;
    const file = ownFile(filePath);
    const part =
      origin.startsWith(src) &&
      PART_INDEXES.find(
        ({ index, folders }) => index === file && folders.includes(path.posix.dirname(ownFile(origin))),
      );
    if (part) return path.join(projectRoot, 'metro', part.standIn);
    // Its importers take its index's names from metro/reanimatedNamed.js, and its indexes of parts rely
    // on that: another importer would bring back the index, which takes more of them.
    if (file === 'index.ts') {
      throw new Error(
        `${origin} imports the animation library's index, which the phones give as metro/reanimatedNamed.js: add its folder there (metro/phoneRedirects.js)`,
      );
    }
    if (inFolder(file, WEB_ONLY)) return webOnly;
    if (inFolder(file, SCREEN_TRANSITIONS)) return transitions;
    if (svgCss && inFolder(file, SVG_CSS)) return svgCss;
    return inFolder(file, LEFT_OUT) ? leftOut : null;
  };
}

module.exports = {
  createReanimatedStandIns,
  LEFT_OUT,
  PART_INDEXES,
  SCREEN_TRANSITIONS,
  SVG_CSS,
  SVG_CSS_FLAG,
  WEB_ONLY,
  staticFlag,
};
