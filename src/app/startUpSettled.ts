// Settles once start-up has chosen the first screen or shown its error view. A returning user's faces
// wait for it, so that they do not share the network with the code and the first sync before the home
// tabs.
let settle: () => void = () => undefined;
const settled = new Promise<void>((resolve) => {
  settle = resolve;
});

export function startUpSettled(): Promise<void> {
  return settled;
}

export function markStartUpSettled(): void {
  settle();
}
