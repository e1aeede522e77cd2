/** The web schedules no notifications, so none is ever tapped. */
export function onNotificationTap(): () => void {
  return () => undefined;
}
