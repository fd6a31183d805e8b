/**
 * What the notifications list needs of the messaging engine: a history request
 * whose page arrives later as a list of notices.
 */
export interface NoticeHistorySource<N> {
  /** Asks for the messages of a conversation sent before the time (now when none); true when accepted. */
  fetchHistoryMessages(targetId: string, sentTime?: bigint): Promise<boolean>;
  /** Calls back with every notice list that arrives; gives the cancel. */
  subscribeNoticeLists?(listener: (notices: readonly N[]) => void): () => void;
}
