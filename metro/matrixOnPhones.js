const path = require('node:path');

// Modules of the Matrix client that the phones never run (its call-session manager they only make and
// stop, its secret storage they only make), with the stand-in (in this folder) for each.
const NEVER_RUN = {
  'webrtc/call.js': 'matrixCallsUnavailable.js',
  'webrtc/callEventHandler.js': 'matrixCallsUnavailable.js',
  'webrtc/groupCall.js': 'matrixCallsUnavailable.js',
  'webrtc/groupCallEventHandler.js': 'matrixCallsUnavailable.js',
  'webrtc/mediaHandler.js': 'matrixCallsUnavailable.js',
  'sliding-sync-sdk.js': 'slidingSyncUnavailable.js',
  'matrixrtc/MatrixRTCSession.js': 'matrixCallSessionsUnavailable.js',
  'matrixrtc/MatrixRTCSessionManager.js': 'matrixCallSessionManagerIdle.js',
  'matrixrtc/types.js': 'matrixCallSessionManagerIdle.js',
  'oauth/index.js': 'matrixOAuthUnavailable.js',
  'secret-storage.js': 'matrixSecretStorageIdle.js',
  'oauth/tokenRefresher.js': 'matrixOAuthUnavailable.js',
};

/** The stand-in for a resolved file of the Matrix library on the phones, or null to keep the file. */
function createMatrixStandIns(projectRoot) {
  const lib = path.join(projectRoot, 'node_modules', 'matrix-js-sdk', 'lib') + path.sep;
  return (filePath) => {
    if (!filePath.startsWith(lib)) return null;
    const file = filePath.slice(lib.length).split(path.sep).join('/');
    return Object.hasOwn(NEVER_RUN, file) ? path.join(projectRoot, 'metro', NEVER_RUN[file]) : null;
  };
}

module.exports = { createMatrixStandIns };
