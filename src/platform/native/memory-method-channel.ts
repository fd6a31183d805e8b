import type { MethodChannel } from "./method-channel";

export type MethodHandler = (args: Record<string, unknown> | undefined) => unknown;

export interface MethodCall {
  method: string;
  args: Record<string, unknown> | undefined;
}

/** A method channel for tests: answers from a table of handlers and records every call. */
export class MemoryMethodChannel implements MethodChannel {
  readonly calls: MethodCall[] = [];
  private readonly handlers: Record<string, MethodHandler>;

  constructor(
    readonly name: string,
    handlers: Record<string, MethodHandler> = {},
  ) {
    this.handlers = { ...handlers };
  }

  /** Replaces or adds the handler of one method. */
  setHandler(method: string, handler: MethodHandler): void {
    this.handlers[method] = handler;
  }

  async invoke<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T> {
    this.calls.push({ method, args });
    const handler = Object.hasOwn(this.handlers, method) ? this.handlers[method] : undefined;
    if (handler === undefined) {
      throw new Error(`Method "${method}" is not implemented on channel ${this.name}`);
    }
    return (await handler(args)) as T;
  }
}
