/** One message as the relay keeps it: between two parties, or kept by one user alone. */
export interface RelayMessage {
  /** The relay's running number; also every client's local id of it. */
  id: number;
  /** Null for a message a user inserted for themself (it has no global id). */
  uid: string | null;
  from: string;
  to: string;
  objectName: string;
  content: string;
  extra: string | null;
  expansion: Record<string, string> | null;
  canIncludeExpansion: boolean;
  sentTime: number;
  /** Set for an inserted message: only this user sees it, and it is never unread. */
  onlyFor: string | null;
}

/** A message as one user sees it, in the frames of the socket. */
export interface RelayWireMessage {
  id: number;
  uid: string | null;
  targetId: string;
  senderUserId: string;
  sentTime: number;
  sentStatus: "sent" | "received" | "read";
  objectName: string;
  content: string;
  extra: string | null;
  expansion: Record<string, string> | null;
  canIncludeExpansion: boolean;
  offline?: boolean;
}

export interface RelayWireConversation {
  targetId: string;
  unreadCount: number;
  lastMessage: RelayWireMessage | null;
  operationTime: number;
}
