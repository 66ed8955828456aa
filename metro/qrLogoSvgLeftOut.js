// The QR code draws an SVG logo only when given one, which the app's QR code never is: its logo view
// (over the SVG library's XML and URI renderers) stands in on the phones and throws if drawn.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('the QR code is drawn without an SVG logo');
