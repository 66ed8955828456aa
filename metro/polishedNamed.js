// Stands in on the phones for the colour helpers' index when the wallet connection's UI kit imports it:
// the index is one build of every helper (mixins, shorthands, easings, ...), the kit's theme takes
// three of them, which come from their own modules here (each module's export is the helper itself).
// Add a name before the kit reads another.
module.exports = {
  darken: require('polished/lib/color/darken'),
  lighten: require('polished/lib/color/lighten'),
  transparentize: require('polished/lib/color/transparentize'),
};
