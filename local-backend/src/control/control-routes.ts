import type { IncomingMessage, ServerResponse } from "node:http";
import type { BackendContext } from "../backend-context";
import { parseWireJson, stringifyWireJson } from "../protocol/wire-json";
import type { WireValue } from "../protocol/wire-json";
import { readBody } from "../read-body";
import { sendBody } from "../send-body";
import type { FailureQueue } from "./failure-queue";
import { parseFailureRequest } from "./failure-mode";
import type { RequestLog } from "./request-log";

type ControlHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

const controlBodyLimit = 64 * 1024;

function sendWire(res: ServerResponse, status: number, value: WireValue): void {
  sendBody(res, status, stringifyWireJson(value));
}

/**
 * The test-only routes: queue failures of an API path, read the request log, and
 * put the world back to its seed. Mounted only with `control: true`.
 */
export function controlRoutes(
  context: BackendContext,
  control: { log: RequestLog; failures: FailureQueue },
  apiPaths: ReadonlySet<string>,
): [`${"GET" | "POST"} /__control/${string}`, ControlHandler][] {
  return [
    [
      "POST /__control/fail",
      async (req, res) => {
        let body: WireValue;
        try {
          body = parseWireJson(await readBody(req, controlBodyLimit));
        } catch {
          return sendWire(res, 400, { error: "The body must be JSON" });
        }
        const request = parseFailureRequest(body);
        if (typeof request === "string") return sendWire(res, 400, { error: request });
        if (!apiPaths.has(request.path)) {
          return sendWire(res, 400, { error: `"${request.path}" is no API path of this backend` });
        }
        control.failures.add(request.path, request.times, request.mode);
        sendWire(res, 200, { ok: true });
      },
    ],
    [
      "GET /__control/requests",
      async (req, res) => {
        const path = new URL(req.url ?? "/", "http://backend").searchParams.get("path");
        const entries = control.log
          .list(path ?? undefined)
          .map(({ path, params, clientInfo, ctxId, at }): WireValue => ({
            path,
            params,
            clientInfo,
            ctxId,
            at,
          }));
        sendWire(res, 200, entries);
      },
    ],
    [
      "POST /__control/reset",
      async (_req, res) => {
        context.world.reset();
        control.log.clear();
        control.failures.clear();
        sendWire(res, 200, { ok: true });
      },
    ],
  ];
}
