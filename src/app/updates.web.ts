/** The web build has no update service: a restart reloads the page. */
export async function restartApp(): Promise<void> {
  window.location.reload();
}

export async function downloadUpdateForNextStart(): Promise<void> {
  // Each page load already runs the newest export.
}
