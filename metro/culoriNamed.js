// Stands in for the colour library's index when the app imports it on the phones: the index, and its
// functional entry too, bring every colour space the library knows. The app reads hex colours in
// CIELAB (D65) and measures CIEDE2000 there, which needs these modules and two spaces; they come from
// the library's own files (metro.config.js resolves them). Add a name, or a space, here before using it.
import converter from 'culori/src/converter.js';
import { differenceCiede2000 } from 'culori/src/difference.js';
import modeLab65 from 'culori/src/lab65/definition.js';
// Not a React hook: it registers a colour space.
import { useMode as registerMode } from 'culori/src/modes.js';
import modeRgb from 'culori/src/rgb/definition.js';

registerMode(modeRgb);
registerMode(modeLab65);

export { converter, differenceCiede2000 };
