// A room's call session is made only by the client's call-session manager, when it starts after the first
// sync or when asked for a room's session. The app joins no call session: it takes the manager's start
// off the first sync and asks it for no session, so in the phone bundles the session module stands here.
const { unavailableMember, unavailableModule } = require('./unavailableModule');

const REASON = 'this app joins no Matrix call session';

module.exports = unavailableModule(REASON, {
  MatrixRTCSession: { sessionForSlot: unavailableMember('MatrixRTCSession.sessionForSlot', REASON) },
});
