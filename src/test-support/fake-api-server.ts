// Test support: the product server in memory, behind the app's real request
// path (encryption, header, envelope and result-code rules).
import { ApiClient, setApiClientForTests } from "../api/transport/api-client";
import { ApiTransportError } from "../api/transport/api-errors";
import type { ApiTransport, ApiTransportAnswer } from "../api/transport/api-transport";
import { answer, nodeDecrypt } from "../api/transport/node-answer-fixtures";

export interface ServerPost {
  readonly path: string;
  readonly params: Record<string, unknown>;
}

/** An envelope the server answers with; the code is 200 unless given. */
export interface ServerReply {
  readonly code?: number;
  readonly message?: string;
  readonly data?: unknown;
}

/** Answers one post; throwing stands for a lost connection. */
export type ServerHandler = (post: ServerPost) => ServerReply | Promise<ServerReply>;

export const networkDown: ServerHandler = () => {
  throw new ApiTransportError("network");
};

export class FakeApiServer implements ApiTransport {
  readonly posts: ServerPost[] = [];
  private readonly handlers = new Map<string, ServerHandler>();

  /** Sets how a path answers from now on. */
  on(path: string, handler: ServerHandler): this {
    this.handlers.set(path, handler);
    return this;
  }

  /** The posts to one path, in order. */
  postsTo(path: string): ServerPost[] {
    return this.posts.filter((post) => post.path === path);
  }

  async post(url: string, body: string): Promise<ApiTransportAnswer> {
    const path = new URL(url).pathname;
    const encrypted = (JSON.parse(body) as { data: string }).data;
    const params = JSON.parse(nodeDecrypt(encrypted)) as Record<string, unknown>;
    const post = { path, params };
    this.posts.push(post);
    const handler = this.handlers.get(path);
    if (handler === undefined) throw new ApiTransportError("network");
    const reply = await handler(post);
    return answer(
      JSON.stringify({
        towerVisible: reply.message ?? "",
        shallSoutheast: reply.code ?? 200,
        beautifulOrdinary: reply.data ?? null,
      }),
    );
  }
}

/** Puts a fake server behind the app's API client. */
export function installFakeApiServer(): FakeApiServer {
  const server = new FakeApiServer();
  setApiClientForTests(new ApiClient(server));
  return server;
}
