// A browser ends a touch with a click where the finger lifts. After a long press that is on the menu the
// press has just opened, which would take the click for a tap outside or on the copy and close at once.
const RELEASE_CLICK_MS = 350;

/** Drops the click that the lifting finger is about to cause, if it comes soon. */
export function ignoreReleaseClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  document.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => document.removeEventListener('click', swallow, { capture: true }), RELEASE_CLICK_MS);
}
