// Stands in on the phones for the phone number library's index when the phone number input imports it:
// the index names every part of the library (finding numbers in text, the legacy API, ...), the input
// takes these from the modules that define them. Add a name here before the input imports it.
export { parsePhoneNumber as default } from '../node_modules/libphonenumber-js/min/exports/parsePhoneNumber.js';
export { formatIncompletePhoneNumber } from '../node_modules/libphonenumber-js/min/exports/formatIncompletePhoneNumber.js';
export { Metadata } from '../node_modules/libphonenumber-js/min/exports/Metadata.js';
