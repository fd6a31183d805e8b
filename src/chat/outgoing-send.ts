import { HttpCodeError } from "../api/transport/api-errors";
import { errorName, logger } from "../core/logger";
import type { ImMessage } from "../platform/im/im-engine";
import {
  nextOutgoingSendStep,
  readyOutgoingSend,
  type OutgoingSendEffect,
  type OutgoingSendEvent,
  type OutgoingSendState,
  type SendState,
} from "./send-transitions";

/** What one send reaches: the server, the entry on screen and the messaging service. */
export interface OutgoingSendPorts<Reply> {
  /** Names the message in the log: "message", "call message". */
  readonly what: string;
  /** Asks the server to accept and price the message. */
  askServer(): Promise<Reply>;
  /** The delivery status of the server's answer. */
  deliveryOf(reply: Reply): string;
  /** The entry takes the server's answer (its text, ids, price); a throw fails the send. */
  takeReply(reply: Reply): void;
  /** The messaging service's message for the entry as the server left it. */
  createServiceMessage(): Promise<ImMessage>;
  sendImMessage(message: ImMessage): Promise<boolean>;
  insertLocalMessage(message: ImMessage): Promise<boolean>;
  currentUserId(): bigint | undefined;
  /** The entry shows a new state. */
  show(state: SendState): void;
  /** A sender-only message was kept: its conversation may show it. */
  onKeptForSender?(): void;
  /** The send is over, however it went. */
  onSettled?(shown: SendState): void;
}

type Event<Reply> = OutgoingSendEvent<Reply, ImMessage>;

/**
 * Runs one outgoing message's send: each step of the transition function is carried out
 * here, and what the server or the service answers is the next event. A second submit
 * gets the send already under way.
 */
export class OutgoingSend<Reply> {
  private current: OutgoingSendState = readyOutgoingSend;
  private run: Promise<void> | null = null;

  constructor(private readonly ports: OutgoingSendPorts<Reply>) {}

  get state(): OutgoingSendState {
    return this.current;
  }

  submit(): Promise<void> {
    this.run ??= this.drive({ kind: "submit" });
    return this.run;
  }

  private async drive(first: Event<Reply>): Promise<void> {
    let event: Event<Reply> | null = first;
    while (event !== null) {
      const step = nextOutgoingSendStep(this.current, event);
      this.current = step.state;
      event = null;
      for (const effect of step.effects) event = await this.perform(effect);
    }
  }

  private async perform(
    effect: OutgoingSendEffect<Reply, ImMessage>,
  ): Promise<Event<Reply> | null> {
    const { ports } = this;
    switch (effect.kind) {
      case "askServer":
        try {
          const reply = await ports.askServer();
          return { kind: "serverAccepted", reply, status: ports.deliveryOf(reply) };
        } catch (error) {
          logger.info(`The server did not take a ${ports.what}: ${errorName(error)}`);
          return { kind: "serverFailed", refused: error instanceof HttpCodeError };
        }
      case "takeReply":
        return this.serviceStep(() => {
          ports.takeReply(effect.reply);
          return Promise.resolve({ kind: "replyTaken" });
        });
      case "createServiceMessage":
        return this.serviceStep(async () => ({
          kind: "created",
          message: await ports.createServiceMessage(),
        }));
      case "handOver":
        return this.serviceStep(async () => ({
          kind: "handed",
          ok: await ports.sendImMessage(effect.message),
        }));
      case "keepForSender":
        // Kept for the sender: stored as sent, never delivered.
        effect.message.senderUserId = (ports.currentUserId() ?? 0n).toString();
        effect.message.sentStatus = "sent";
        return this.serviceStep(async () => ({
          kind: "kept",
          stored: await ports.insertLocalMessage(effect.message),
        }));
      case "show":
        ports.show(effect.state);
        return null;
      case "keptForSender":
        if (!effect.stored) {
          logger.info(`A sender-only ${ports.what} was not stored by the messaging service`);
        }
        ports.onKeptForSender?.();
        return null;
      case "settled":
        ports.onSettled?.(effect.shown);
        return null;
    }
  }

  private async serviceStep(step: () => Promise<Event<Reply>>): Promise<Event<Reply>> {
    try {
      return await step();
    } catch (error) {
      logger.info(`A ${this.ports.what} did not reach the messaging service: ${errorName(error)}`);
      return { kind: "serviceBroke" };
    }
  }
}

/** Sends one message through its ports; resolves when the send is over. */
export function runOutgoingSend<Reply>(ports: OutgoingSendPorts<Reply>): Promise<void> {
  return new OutgoingSend(ports).submit();
}
