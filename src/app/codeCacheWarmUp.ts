/** Phones hold one bundle, compiled ahead: there is no code cache to make. */
export function warmCodeCache(): void {}
