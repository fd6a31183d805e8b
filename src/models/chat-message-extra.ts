import type { MessageSender } from "./message-sender";
import type { MessageTargetUser } from "./message-target-user";
import type { MessageTipsInfo } from "./message-tips-info";

/** The app's own JSON "extra" of a private chat or gift message. */
export interface ChatMessageExtra {
  readonly userInfo: MessageSender;
  /** The app's message id. */
  readonly msgId: string;
  /** The two amount texts the server gave when it accepted the message. */
  readonly present: string | null;
  readonly mPresent: string | null;
  readonly tipsInfo: MessageTipsInfo | null;
  /** True: the message is visible to its sender only. */
  readonly isOnly: boolean;
  readonly targetUserObj: MessageTargetUser | null;
  /** The message's translation; empty until translated. */
  readonly msgTranslate: string;
}
