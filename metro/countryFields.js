// Of each country the phone number input and its picker read the codes, the calling code, the flag, the
// region, whether it is independent and the English, official and common names: on the phones the list
// keeps those fields (capitals, currencies, borders, languages, native names and the rest are never
// read there).
const SHOWN = ['cca2', 'cca3', 'idd', 'flag', 'region', 'subregion', 'independent', 'translations'];

function shownFields(countries) {
  return countries.map((country) => {
    const kept = { name: { common: country.name.common, official: country.name.official } };
    for (const field of SHOWN) if (field in country) kept[field] = country[field];
    return kept;
  });
}

module.exports = { SHOWN, shownFields };
