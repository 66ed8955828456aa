// The client makes its call-session manager as it is made and stops it as it stops; the app takes the
// manager's start off the first sync and asks it for no session, so a manager never started holds no
// session and has no listener to take off. In the phone bundles the manager, and the call-session types
// only it and the client's call decline read, stand here.
const { unavailableMember, unavailableModule } = require('./unavailableModule');

const REASON = 'this app joins no Matrix call session';

class MatrixRTCSessionManager {
  getActiveRoomSession() {
    return undefined;
  }

  stop() {}
}
for (const name of ['start', 'getRoomSession', 'getRtcSlot', 'isSlotClosed', 'refreshRoom']) {
  MatrixRTCSessionManager.prototype[name] = unavailableMember(`MatrixRTCSessionManager.${name}`, REASON);
}

module.exports = unavailableModule(REASON, {
  MatrixRTCSessionManager,
  // The default lifetime of a declined call's notice, read only when a call is declined.
  get RTC_NOTIFICATION_MAX_LIFETIME_MS() {
    throw new Error(`RTC_NOTIFICATION_MAX_LIFETIME_MS: ${REASON}`);
  },
});
