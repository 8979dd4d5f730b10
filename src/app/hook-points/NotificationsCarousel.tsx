// The carousel of notification cards under the dashboard's action bar. The
// notifications feature draws it; until then the place stays empty.
export function NotificationsCarousel(): null {
  return null;
}
