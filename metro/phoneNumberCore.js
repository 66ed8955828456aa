// Stands in on the phones for the phone number library's core index as the three entries the phone
// number input takes (metro/phoneNumberNamed.js) import it: the core index names every part of the
// library (finding numbers in text, their matcher and its Unicode tables, the legacy API, ...), the
// entries read these three, which come from the modules that define them.
export { default } from '../node_modules/libphonenumber-js/es6/parsePhoneNumber.js';
export { default as formatIncompletePhoneNumber } from '../node_modules/libphonenumber-js/es6/formatIncompletePhoneNumber.js';
export { default as Metadata } from '../node_modules/libphonenumber-js/es6/metadata.js';
