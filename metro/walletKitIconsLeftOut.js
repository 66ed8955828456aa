// The wallet connection's UI kit draws its icons by name, and neither its views nor the app write nine of
// the names: on the phones those icons stand here, and drawing one throws.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('no view of the wallet kit draws this icon');
