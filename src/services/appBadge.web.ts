// A web page gets no pushes, so nothing puts a count on its icon; the notifications library stays off
// the web's first scripts.
export function clearAppBadge(): void {}
