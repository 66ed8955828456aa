// The Matrix widget API talks to the web page that frames a widget; the phone app is no widget, so in
// the phone bundles it stands here instead of the library.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('the widget API runs only inside a web page that frames the widget');
