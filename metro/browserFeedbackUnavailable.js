// The crash reporter's browser feedback widget draws into a web page's document; the phones have none
// (their feedback form is the native library's own). The browser library builds its two feedback
// integrations as it loads, so building one stands in too; adding either then says why it cannot run.
const { unavailableMember, unavailableModule } = require('./unavailableModule');

const REASON = "the browser feedback widget draws into a web page's document";

module.exports = unavailableModule(REASON, {
  buildFeedbackIntegration: () => unavailableMember('feedbackIntegration', REASON),
});
