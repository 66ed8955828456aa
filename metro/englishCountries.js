// The country picker's list carries every country's name in some thirty languages, two thirds of its
// size; the app shows English. The bundler keeps the English name and demonym of each country (the
// picker falls back to the common name for a language it lacks) and every other field as it is.

const COUNTRY_LIST = /[\\/]react-native-country-select[\\/]lib[\\/]constants[\\/]countries\.json$/;

// Its own texts (search placeholder, list titles, accessibility labels) come in the same languages, as a
// table of text by key and language; the picker is given no language and shows English.
const PICKER_TEXTS = /[\\/]react-native-country-select[\\/]lib[\\/]utils[\\/]getTranslation\.ts$/;
// The phone number input around it picks each of its texts by language in a switch.
const PHONE_INPUT_TEXTS =
  /[\\/]react-native-international-phone-number[\\/]lib[\\/]utils[\\/]getTranslations\.js$/;

const english = (byLanguage) => (byLanguage?.eng ? { eng: byLanguage.eng } : {});

function englishOnly(countries) {
  return countries.map((country) => ({
    ...country,
    translations: english(country.translations),
    ...(country.demonyms && { demonyms: english(country.demonyms) }),
  }));
}

const keyName = (key) => key.name ?? key.value;

/** The module with `visitor` applied; babel is loaded only for the files it is given. */
function rewrite(source, visitor) {
  const { parse } = require('@babel/parser');
  const traverse = require('@babel/traverse').default;
  const generate = require('@babel/generator').default;
  const ast = parse(source, { sourceType: 'module', plugins: ['typescript'] });
  traverse(ast, visitor);
  return generate(ast).code;
}

/** The picker's text table with each text in English only; the rest of the module as it is. */
function englishTexts(source) {
  return rewrite(source, {
    VariableDeclarator(path) {
      if (path.node.id.name !== 'translations') return;
      const table = path.get('init').isTSAsExpression() ? path.node.init.expression : path.node.init;
      for (const entry of table.properties) {
        if (entry.value.type !== 'ObjectExpression') continue;
        entry.value.properties = entry.value.properties.filter((text) => keyName(text.key) === 'eng');
      }
    },
  });
}

/** The input's switches by language with the English case only (and a default, had one any). */
function englishCases(source) {
  return rewrite(source, {
    SwitchStatement(path) {
      if (path.node.discriminant.name !== 'language') return;
      path.node.cases = path.node.cases.filter((branch) => !branch.test || branch.test.value === 'eng');
    },
  });
}

module.exports = { COUNTRY_LIST, PHONE_INPUT_TEXTS, PICKER_TEXTS, englishCases, englishOnly, englishTexts };
