/**
 * What every analytics stand-in shares: each call is kept, in order, for tests to read
 * back; a stand-in given a failure records the call and then throws it.
 */
export abstract class CallRecorder<Call> {
  readonly calls: Call[] = [];

  constructor(public failure?: Error) {}

  /** Runs after a call is kept (the browser stand-ins write it to the debug log). */
  protected afterCall(_call: Call): void {}

  protected record(call: Call): void {
    this.calls.push(call);
    this.afterCall(call);
    if (this.failure !== undefined) throw this.failure;
  }
}
