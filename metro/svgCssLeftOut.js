// Stands in for the SVG library's CSS entry where the QR code takes it: it draws an SVG logo given as a
// local asset with it, and brings a CSS parser with the whole CSS property database (about half a
// megabyte). The app's QR codes have no SVG logo; one given as a string is drawn without this entry.
function LocalSvg() {
  throw new Error('An SVG logo from a local asset is not bundled: pass the logo as SVG text');
}

module.exports = { LocalSvg };
