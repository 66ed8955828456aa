// Matrix calls need WebRTC, which the phones lack: the client finds no web document there, so it never
// starts its call handlers, and makes no call. In the phone bundles the call modules stand here, with
// the media handler the client makes as it is made and only calls use.
const { unavailableModule } = require('./unavailableModule');

const REASON = 'Matrix calls need WebRTC, which this platform lacks';

class MediaHandler {
  constructor() {
    return unavailableModule(REASON);
  }
}

module.exports = unavailableModule(REASON, {
  supportsMatrixCall: () => false,
  createNewMatrixCall: () => null,
  MediaHandler,
});
