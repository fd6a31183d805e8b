import type { ApiTransport, ApiTransportAnswer, ApiTransportTimeouts } from "./api-transport";

export interface RecordedPost {
  url: string;
  body: string;
  headers: Readonly<Record<string, string>>;
  timeouts: ApiTransportTimeouts | undefined;
}

/** An answer, an error to throw, or a function of the request that gives either. */
export type ScriptedReply =
  | ApiTransportAnswer
  | Error
  | ((post: RecordedPost) => ApiTransportAnswer | Promise<ApiTransportAnswer>);

/** A transport for tests: records every post and answers from a script, in order. */
export class ScriptedApiTransport implements ApiTransport {
  readonly posts: RecordedPost[] = [];
  private readonly script: ScriptedReply[] = [];

  reply(...replies: ScriptedReply[]): this {
    this.script.push(...replies);
    return this;
  }

  async post(
    url: string,
    body: string,
    headers: Readonly<Record<string, string>>,
    timeouts?: ApiTransportTimeouts,
  ): Promise<ApiTransportAnswer> {
    const post: RecordedPost = { url, body, headers, timeouts };
    this.posts.push(post);
    const next = this.script.shift();
    if (next === undefined) throw new Error(`No scripted answer left for ${url}`);
    if (next instanceof Error) throw next;
    return typeof next === "function" ? next(post) : next;
  }
}
