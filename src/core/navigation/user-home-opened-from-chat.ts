let openedFromChat = false;

/** Whether the user home on top was opened from a chat page (its chat action then goes back). */
export function userHomeOpenedFromChat(): boolean {
  return openedFromChat;
}

export function setUserHomeOpenedFromChat(value: boolean): void {
  openedFromChat = value;
}
