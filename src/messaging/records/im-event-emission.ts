/** One named in-process event that a parser hands to the messaging manager to publish. */
export interface ImEventEmission<P = unknown> {
  readonly name: string;
  readonly payload: P;
}
