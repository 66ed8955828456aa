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

/** The stand-in for a resolved file of the animation library on the phones, or null to keep the file. */
function createReanimatedStandIns(projectRoot) {
  const src = path.join(projectRoot, 'node_modules', 'react-native-reanimated', 'src') + path.sep;
  const standIn = path.join(projectRoot, 'metro', 'webOnlyUnavailable.js');
  return (filePath) => {
    if (!filePath.startsWith(src)) return null;
    const file = filePath.slice(src.length).split(path.sep).join('/');
    return WEB_ONLY.some((folder) => file.startsWith(`${folder}/`)) ? standIn : null;
  };
}

module.exports = { createReanimatedStandIns, WEB_ONLY };
