// The country picker's list carries every country's name in some thirty languages, two thirds of its
// size; the app shows English. The bundler keeps the English name and demonym of each country (the
// picker falls back to the common name for a language it lacks) and every other field as it is.

const COUNTRY_LIST = /[\\/]react-native-country-select[\\/]lib[\\/]constants[\\/]countries\.json$/;

const english = (byLanguage) => (byLanguage?.eng ? { eng: byLanguage.eng } : {});

function englishOnly(countries) {
  return countries.map((country) => ({
    ...country,
    translations: english(country.translations),
    ...(country.demonyms && { demonyms: english(country.demonyms) }),
  }));
}

module.exports = { COUNTRY_LIST, englishOnly };
