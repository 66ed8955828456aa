/*
 * Draws the bottom tab bar as a centred row of icon buttons and decides which tab shows as
 * focused. `createTabBar` binds a theme and returns a component that reads the navigator's state,
 * leaves out routes that set `tabBarButton`, and finds each remaining route's glyph by its name. A
 * press is first announced as a `tabPress` event; navigation follows only when no listener
 * prevented it and the tab is not already focused.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Theme } from '../../theme/theme';
import { GlyphIcon } from '../../ui-kit/GlyphIcon';
import { TAB_BAR_CONTAINER_HEIGHT } from '../../ui-kit/tabBarMetrics';

/**
 * The container style takes its height from this same constant, so a screen that keeps this much
 * room free at its bottom edge matches the bar.
 */
export { TAB_BAR_CONTAINER_HEIGHT };

/**
 * The outlines of the chat bubble, wallet and person glyphs of Ionicons (MIT licence), the icon font
 * the bar drew before, on the font's 512 grid with the top of its ascent at 0. Drawn as pictures, the
 * home tabs fetch no icon font and insert no font rule into the page, and nothing draws again when a
 * font arrives.
 */
const GLYPHS = {
  chatBubble:
    'M228 34 Q238 33 259.5 33 Q281 33 290 34 Q345 43 387 74 Q448 117 470 187 Q492 257 466 328 Q452 367 423.5 399 Q395 431 358 449 Q319 469 274 472 Q229 475 174 455 Q165 452 161.5 452 Q158 452 121 465.5 Q84 479 81 480 Q73 481 65 477 Q53 471 51 457 Q51 452 61 414 L72 377 L65 366 Q36 318 33 264 Q31 236 36 210 Q43 175 59 146 Q86 99 130 70 Q174 41 228 34 Z M283 66 Q260 63 241 65 Q215 67 192 75 Q131 96 95.5 148.5 Q60 201 65 264 Q68 310 92 349 Q101 364 103 373 Q104 379 94 415 Q92 423 90.5 429.5 Q89 436 88 440 Q87 444 87 444 Q87 444 117.5 433 Q148 422 154 421 Q165 419 187 426 Q204 432 212 434 Q268 448 320 430 Q370 414 404 373 Q438 332 446 280 Q453 229 434 182 Q415 135 374 104 Q334 73 283 66 Z M148 226 Q153 224 161 224.5 Q169 225 174 228 Q184 233 189 243 Q191 248 191 256 Q191 264 189 269 Q182 284 165 288 Q155 289 145 284 Q135 279 131 269 Q129 264 129 256 Q129 244 135 236 Q140 230 148 226 Z M245 226 Q258 221 270 227 Q285 234 287.5 250.5 Q290 267 278 278 Q265 292 246.5 286 Q228 280 224 261 Q223 250 229 240 Q235 230 245 226 Z M340 226 Q340 226 340 226 Q345 224 353 224.5 Q361 225 366 228 Q376 233 381 243 Q383 248 383 256 Q383 264 381 269 Q374 284 357 288 Q347 289 337 284 Q327 279 323 269 Q321 264 321 256 Q321 244 327 236 Q332 230 340 226 Z',
  wallet:
    'M355 48 Q381 46 402 62 Q427 82 428 119 L428 129 L431 130 Q462 137 474 166 Q479 176 479.5 188.5 Q480 201 480 288 Q480 393 479 399 Q470 431 440 443 Q431 447 411.5 447.5 Q392 448 256 448 Q120 448 100.5 447.5 Q81 447 72 443 Q42 431 33 399 Q32 393 32 271.5 Q32 150 34 144 Q43 109 76 97 Q82 95 217 72 Q352 49 355 48 Z M376 83 Q368 80 351 82 Q334 84 222 103 Q88 126 86 128 L83 129 L87 128 Q92 128 243 128 L395 128 L395 116 Q395 105 392 100 Q387 89 376 83 Z M427 162 Q422 160 256 160 L89 160 L84 162 Q68 169 65 185 Q64 192 64 289.5 Q64 387 65 392 Q69 407 85 414 L90 416 L256 416 L422 416 L427 414 Q444 407 447 391 Q448 386 448 288 Q448 190 447 185 Q443 168 427 162 Z M361 257 Q361 257 361 257 Q371 254 382 259 Q400 268 400 288 Q400 300 392 309 Q381 321 365.5 320 Q350 319 341 305 Q336 297 336 285 Q338 263 361 257 Z',
  person:
    'M241 49 Q262 47 283 50 Q332 56 373 84 Q423 119 447 174 Q484 261 444 346 Q412 412 345 444 Q275 477 201 457 Q148 442 109.5 403.5 Q71 365 56 313 Q34 238 68 167 Q83 135 108 110 Q124 94 143 82 Q188 52 241 49 Z M284 82 Q277 81 260 80.5 Q243 80 236 81 Q194 86 159 110 Q90 156 81 239 Q79 262 82 284 Q90 332 122 370 Q129 379 134 374 Q147 357 162 347 Q196 325 239 321 Q301 315 350 347 Q365 357 378 374 Q383 379 390 370 Q421 334 429 286 Q431 276 431.5 257 Q432 238 430 228 Q420 171 380.5 131.5 Q341 92 284 82 Z M245 145 Q245 145 245 145 Q260 142 275 147 Q310 157 321 190 Q329 216 317 243.5 Q305 271 280 282 Q242 300 211 268 Q194 250 189.5 225.5 Q185 201 196 180 Q210 150 245 145 Z',
} as const;

/**
 * Derived from the keys of `GLYPHS`, so a misspelt glyph name in `TAB_ICONS` fails the type check.
 */
type Glyph = keyof typeof GLYPHS;
/**
 * Keyed by route name. Both states of each tab use the same outline at present, so colour alone
 * tells the focused tab apart.
 */
const TAB_ICONS: Record<string, { focused: Glyph; plain: Glyph }> = {
  home: { focused: 'chatBubble', plain: 'chatBubble' },
  wallet: { focused: 'wallet', plain: 'wallet' },
  'user-profile': { focused: 'person', plain: 'person' },
};

/**
 * Kept below the 32 by 32 `item` box that holds the icon.
 */
const ICON_SIZE = 30;

/**
 * The container is laid over the bottom of the screen instead of taking space in the layout, and
 * its centring shrinks the row to its content. With three tabs the row is 3 × 32 for the items, 2
 * × 32 for the gaps and 2 × 40 for the padding: 240 wide.
 */
export function createTabBarStyles(theme: Theme) {
  return StyleSheet.create({
    container: {
      height: TAB_BAR_CONTAINER_HEIGHT,
      position: 'absolute',
      bottom: 0,
      left: 0,
      right: 0,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'transparent',
    },
    itemRow: {
      height: 48,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 32,
      paddingHorizontal: 40,
      borderRadius: 15,
      backgroundColor: theme.color.background.white2,
    },
    item: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  });
}

/**
 * The options the bar reads from a descriptor. `subRoutes` is not one of the library's own
 * options, hence the casts below; `tabBarButton` can stay `unknown` because it is only compared
 * with undefined.
 */
export type TabOptions = { subRoutes?: readonly string[]; tabBarButton?: unknown };

/** Whether the tab at `index` shows as focused: by position, or through its `subRoutes`. */
export function isTabFocused(
  index: number,
  focusedIndex: number,
  subRoutes: readonly string[] | undefined,
  currentRouteName: string | undefined,
): boolean {
  // With index 0, focusedIndex 2 and `subRoutes` holding the current route's name, the position
  // differs but the name matches, so the result is true. Without `subRoutes`, position alone
  // decides.
  return (
    index === focusedIndex || (currentRouteName !== undefined && (subRoutes ?? []).includes(currentRouteName))
  );
}

/**
 * Call this once per theme and keep the result. Each call makes a new component type, so calling
 * it during a render would make React unmount and rebuild the whole bar.
 */
export function createTabBar(theme: Theme): (props: BottomTabBarProps) => ReactElement {
  const styles = createTabBarStyles(theme);
  function TabBar({ state, navigation, descriptors }: BottomTabBarProps): ReactElement {
    // This is the name of the navigator's own current route, not of a screen nested inside it, so
    // `subRoutes` has to list names from this same navigator.
    const currentRouteName = state.routes[state.index]?.name;
    const visible = state.routes.filter((route) => {
      const options = descriptors[route.key]?.options as TabOptions | undefined;
      // Any value but undefined hides the tab, null included, and the value itself is never
      // rendered. A route without a descriptor stays visible.
      return options?.tabBarButton === undefined;
    });
    // The container spans the full width, so `box-none` lets touches beside the row reach the
    // screen beneath while the buttons still take theirs.
    return (
      <View style={styles.container} pointerEvents="box-none">
        <View style={styles.itemRow}>
          {visible.map((route, index) => {
            const options = descriptors[route.key]?.options as TabOptions | undefined;
            const focused = isTabFocused(index, state.index, options?.subRoutes, currentRouteName);
            // A route name missing from the table gives undefined here, whatever the Record type
            // says; the button is then drawn without an icon but can still be pressed.
            const icons = TAB_ICONS[route.name];
            const onPress = () => {
              // Sent even when the tab is already focused, so listeners can react to a repeated
              // press. `canPreventDefault` is what lets a listener set `defaultPrevented`.
              const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
              if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
            };
            return (
              <Pressable
                key={route.key}
                accessibilityRole="button"
                accessibilityState={focused ? { selected: true } : {}}
                testID={`tab-${route.name}`}
                onPress={onPress}
                style={styles.item}
              >
                {icons ? (
                  <GlyphIcon
                    outline={GLYPHS[focused ? icons.focused : icons.plain]}
                    size={ICON_SIZE}
                    color={focused ? theme.color.text.qxPurpleGlow3 : theme.color.text.white4}
                  />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  }
  return TabBar;
}
