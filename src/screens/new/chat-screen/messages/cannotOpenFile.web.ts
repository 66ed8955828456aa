// The web build has no system alert: the browser's own tells the same.
export function alertCannotOpenFile(): void {
  window.alert('Error\nCannot open file, please try again');
}
