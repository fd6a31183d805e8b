// Test support for the endpoint wrappers: a scripted transport behind the one
// API client, the requests as the server would decrypt them, and answers.
import { expect } from "vitest";
import { parseJson, type JsonObject, type JsonValue } from "../../models/json/json-value";
import type { ModelReader } from "../../models/json/model-reader";
import { ApiClient, setApiClientForTests } from "../transport/api-client";
import type { ApiTransportAnswer } from "../transport/api-transport";
import { startApiTestProcess, type ApiTestProcess } from "../transport/api-test-process";
import { answer, nodeDecrypt } from "../transport/node-answer-fixtures";
import { ScriptedApiTransport } from "../transport/scripted-api-transport";

export interface EndpointTest {
  app: ApiTestProcess;
  transport: ScriptedApiTransport;
}

/** One app process whose API client posts to a fresh scripted transport. */
export async function startEndpointTest(): Promise<EndpointTest> {
  const app = await startApiTestProcess();
  const transport = new ScriptedApiTransport();
  setApiClientForTests(new ApiClient(transport));
  return { app, transport };
}

/** A success answer; without data text the envelope has no data key at all. */
export function okAnswer(dataText?: string): ApiTransportAnswer {
  const data = dataText === undefined ? "" : `,"beautifulOrdinary":${dataText}`;
  return answer(`{"towerVisible":"success","shallSoutheast":200${data}}`);
}

export function refusalAnswer(code: number, message: string): ApiTransportAnswer {
  return answer(`{"towerVisible":${JSON.stringify(message)},"shallSoutheast":${code}}`);
}

export interface SentRequest {
  path: string;
  /** The decrypted parameter JSON text, exactly as sent. */
  params: string;
}

export function sentRequests(transport: ScriptedApiTransport): SentRequest[] {
  return transport.posts.map((post) => {
    const body = JSON.parse(post.body) as { data: string };
    return { path: new URL(post.url).pathname, params: nodeDecrypt(body.data) };
  });
}

/** What a model reader makes of a JSON text, to compare a wrapper's answer with. */
export function readAs<T>(reader: ModelReader<T>, text: string): T {
  return reader(parseJson(text) as JsonObject);
}

export function readListAs<T>(reader: ModelReader<T>, text: string): T[] {
  return (parseJson(text) as JsonValue[]).map((element) => reader(element as JsonObject));
}

/** One row of a wrapper table: the call, what goes on the wire, and what comes back. */
export interface WrapperCase {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  params: string;
  /** The answer's data text; none leaves the data out. */
  data?: string;
  /** What the wrapper must give for that data; none means nothing. */
  expected?: () => unknown;
  /** Requests the wrapper starts afterwards without waiting, each with its answer's data. */
  later?: readonly (SentRequest & { data?: string })[];
}

/** Scripts the success answers, runs the wrapper and checks wire and result. */
export async function checkWrapperCase(test: EndpointTest, row: WrapperCase): Promise<void> {
  const later = row.later ?? [];
  test.transport.reply(okAnswer(row.data), ...later.map((next) => okAnswer(next.data)));
  const result = await row.call();
  await settle();
  expect(sentRequests(test.transport)).toEqual([
    { path: row.path, params: row.params },
    ...later.map(({ path, params }) => ({ path, params })),
  ]);
  expect(result).toEqual(row.expected === undefined ? undefined : row.expected());
}

/** Settles work a wrapper started and did not wait for. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
