/** Height of the floating home tab bar; content of a home tab ends above it. */
export const TAB_BAR_CONTAINER_HEIGHT = 82;
