// The web build has no system alert with buttons: the browser's own confirmation asks instead.
export function confirmDelete(onDelete: () => void): void {
  if (window.confirm('Are you sure?\nYou are going to delete this message, second thought?')) onDelete();
}
