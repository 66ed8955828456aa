// The country picker's list carries every country's name in some thirty languages, two thirds of its
// size; the app shows English. The bundler keeps the English name and demonym of each country (the
// picker falls back to the common name for a language it lacks) and every other field as it is.

const COUNTRY_LIST = /[\\/]react-native-country-select[\\/]lib[\\/]constants[\\/]countries\.json$/;

// Its own texts (search placeholder, list titles, accessibility labels) come in the same languages, as a
// table of text by key and language; the picker is given no language and shows English.
const PICKER_TEXTS = /[\\/]react-native-country-select[\\/]lib[\\/]utils[\\/]getTranslation\.ts$/;

const english = (byLanguage) => (byLanguage?.eng ? { eng: byLanguage.eng } : {});

function englishOnly(countries) {
  return countries.map((country) => ({
    ...country,
    translations: english(country.translations),
    ...(country.demonyms && { demonyms: english(country.demonyms) }),
  }));
}

const keyName = (key) => key.name ?? key.value;

/** The picker's text table with each text in English only; the rest of the module as it is. */
function englishTexts(source) {
  const { parse } = require('@babel/parser');
  const traverse = require('@babel/traverse').default;
  const generate = require('@babel/generator').default;
  const ast = parse(source, { sourceType: 'module', plugins: ['typescript'] });
  traverse(ast, {
    VariableDeclarator(path) {
      if (path.node.id.name !== 'translations') return;
      const table = path.get('init').isTSAsExpression() ? path.node.init.expression : path.node.init;
      for (const entry of table.properties) {
        if (entry.value.type !== 'ObjectExpression') continue;
        entry.value.properties = entry.value.properties.filter((text) => keyName(text.key) === 'eng');
      }
    },
  });
  return generate(ast).code;
}

module.exports = { COUNTRY_LIST, PICKER_TEXTS, englishOnly, englishTexts };
