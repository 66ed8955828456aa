// The wallet connection's UI kit draws its illustrations by name, and its views name thirteen of the
// sixteen: on the phones the other three stand here, and drawing one throws.
const { unavailableModule } = require('./unavailableModule');

module.exports = unavailableModule('no view of the wallet kit draws this illustration');
