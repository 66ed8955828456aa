/** On phones the finger that opened the menu belongs to the message until it lifts: nothing to ignore. */
export function ignoreReleaseClick(): void {}
