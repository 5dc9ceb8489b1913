// The unread-message count on the Message tab, refreshed whenever a tab page is shown.
export async function refreshMessageBadge(): Promise<void> {
  // filled in with the login and menu screens
}
