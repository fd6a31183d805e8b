// Test support: a signed-in app process and a messaging manager over the scripted engine.
import { startApiTestProcess, type ApiTestProcess } from "../api/transport/api-test-process";
import { defaultRecordParsers } from "./default-record-parsers";
import { ImManager } from "./im-manager";
import type { ImTaskQueue } from "./im-task-queue";
import { ScriptedImEngine, ScriptedImEngineFactory } from "./scripted-im-engine";

export interface ScriptedIm {
  app: ApiTestProcess;
  engine: ScriptedImEngine;
  manager: ImManager;
}

/** Starts the process as user 7 and a manager whose engine is already made (imInit done). */
export async function startScriptedIm(options: {
  taskQueue: ImTaskQueue;
  now?: () => number;
}): Promise<ScriptedIm> {
  const app = await startApiTestProcess();
  app.user.loginInfo = { loginToken: "t", imToken: "s", userId: 7n } as never;
  const factory = new ScriptedImEngineFactory();
  const manager = new ImManager({
    engineFactory: () => factory,
    parsers: defaultRecordParsers,
    taskQueue: options.taskQueue,
    now: options.now,
  });
  await manager.imInit();
  return { app, engine: factory.engine, manager };
}

/** Subscribes to each event name; the list collects every publication in order. */
export function collectPublished(
  manager: ImManager,
  eventNames: readonly string[],
): [string, unknown][] {
  const published: [string, unknown][] = [];
  for (const name of eventNames) {
    manager.imSubscribe(name, (payload) => published.push([name, payload]));
  }
  return published;
}
