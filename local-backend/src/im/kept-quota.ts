/** The characters a kept message takes: its content, extra and expansion texts. */
export function keptCharsOf(message: {
  content: string;
  extra: string | null;
  expansion: Record<string, string> | null;
}): number {
  let chars = message.content.length + (message.extra?.length ?? 0);
  for (const [key, value] of Object.entries(message.expansion ?? {})) {
    chars += key.length + value.length;
  }
  return chars;
}

/**
 * How much of the relay each user's own sends and inserts take, against a cap in
 * messages and one in characters, so one user cannot fill the backend's memory.
 */
export class KeptQuota {
  private readonly used = new Map<string, { messages: number; chars: number }>();

  constructor(
    private readonly maxMessages: number,
    private readonly maxChars: number,
  ) {}

  /** Whether one more message of this many characters stays within the user's caps. */
  fits(userId: string, chars: number): boolean {
    const used = this.used.get(userId) ?? { messages: 0, chars: 0 };
    return used.messages < this.maxMessages && used.chars + chars <= this.maxChars;
  }

  take(userId: string, chars: number): void {
    const used = this.used.get(userId) ?? { messages: 0, chars: 0 };
    this.used.set(userId, { messages: used.messages + 1, chars: used.chars + chars });
  }

  clear(): void {
    this.used.clear();
  }
}
