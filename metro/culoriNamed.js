// Stands in for the colour library's index when the app imports it on the phones: the index registers
// every colour space the library knows as it loads. The app reads hex colours in CIELAB (D65) and
// measures CIEDE2000 there, which needs these two. Add a name, or a space, here before using it.
import { converter, differenceCiede2000, modeLab65, modeRgb, useMode } from 'culori/fn';

useMode(modeRgb);
useMode(modeLab65);

export { converter, differenceCiede2000 };
