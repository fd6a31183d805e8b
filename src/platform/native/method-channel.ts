/** A named channel to the app's own native side: the app calls, the native side answers. */
export interface MethodChannel {
  readonly name: string;
  /** Fails when the method is unknown to the native side or the call fails there. */
  invoke<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T>;
}

export const yundoChannelName = "YundoChannel";
