// Matrix calls need WebRTC, which the phones lack: the client finds no web document there, so it never
// starts its call handlers, and makes no call. In the phone bundles the call modules stand here.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('Matrix calls need WebRTC, which this platform lacks', {
  supportsMatrixCall: () => false,
  createNewMatrixCall: () => null,
});
