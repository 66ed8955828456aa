// The validation library's JSON Schema conversions (to and from) and its schema compiler: the app and the
// libraries it bundles only parse with their schemas, so these modules stand here. A schema's
// standard-schema property makes its conversion methods as it is read, so those two makers stay and give
// methods that throw when called.
const { unavailableMember, unavailableModule } = require('./unavailableModule');

const REASON = 'JSON Schema conversion and schema compiling are not bundled';
const method = () => unavailableMember('a JSON Schema method', REASON);

module.exports = unavailableModule(REASON, {
  createStandardJSONSchemaMethod: method,
  createToJSONSchemaMethod: method,
});
