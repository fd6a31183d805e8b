import http from "node:http";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { apiEndpoints } from "./api/api-endpoints";
import { createApiRoute } from "./api/api-route";
import type { BackendContext } from "./backend-context";
import { readPayloadKey, readPublicUrl } from "./config";
import { controlRoutes } from "./control/control-routes";
import { hasControlSecret, readControlSecret } from "./control/control-secret";
import { FailureQueue } from "./control/failure-queue";
import { callControlRoutes } from "./calls/call-control-routes";
import { CallDirector } from "./calls/call-director";
import { imControlRoutes } from "./im/im-control-routes";
import { ImRelay } from "./im/im-relay";
import { RequestLog } from "./control/request-log";
import { rtcControlRoutes } from "./rtc/rtc-control-routes";
import { RtcHub } from "./rtc/rtc-hub";
import { sendBody } from "./send-body";
import { createStaticHandler } from "./static-files";
import { storeControlRoutes, storeRoutes } from "./store/store-routes";
import { LocalObjectStorage } from "./storage/local-object-storage";
import { payPageRoutes } from "./wallet/pay-page";
import { policyPageRoutes } from "./site/policy-pages";
import { webTestRoutes } from "./web-test/web-test-pages";
import { walletControlRoutes } from "./wallet/wallet-control-routes";
import { uploadCredentialsPath } from "./storage/storage-settings";
import { loadWorldSeed } from "./world/load-world-seed";
import { World } from "./world/world";
import type { Clock } from "./world/world-clock";

export interface BackendOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** The built app's folder; when given, its files are served next to the API. */
  staticDir?: string;
  /** Mounts the test control routes (/__control/...) and keeps the request log. */
  control?: boolean;
  /**
   * What callers of the control routes must send in the "x-control-secret" header; a
   * random one for this run when not given (at least 16 characters when given).
   */
  controlSecret?: string;
  /** Folder of the world's seed files; local-backend/seed when not given. */
  seedDir?: string;
  /** The API's AES key text; the YUNDO_PAYLOAD_KEY setting when not given. */
  payloadKey?: string;
  /** Folder the file host serves under /files/; local-backend/files when not given. */
  filesDir?: string;
  /** The world's clock; real time when not given. */
  clock?: Clock;
  /**
   * The http(s) origin the backend is reached at from outside, for the absolute addresses it
   * hands out (the pay page); the BACKEND_PUBLIC_URL setting, else each request's own origin.
   */
  publicUrl?: string;
}

/** The file host's path prefix: the app's file URLs are this followed by a seed path. */
export const filesPrefix = "/files/";

/** local-backend/files: the pictures and videos the seed refers to. */
// From the file's path, for the same reason as the seed's folder (load-world-seed.ts).
export const defaultFilesDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "../files",
);

export interface RunningBackend {
  port: number;
  /** Base URL without a trailing slash, e.g. "http://127.0.0.1:8787". */
  url: string;
  /** The control routes' secret; present when they are on. */
  controlSecret?: string;
  close(): Promise<void>;
}

export type HttpMethod = "GET" | "POST";

export type RouteHandler = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;

/** Keyed by method and path, e.g. "GET /health". */
export type RouteTable = ReadonlyMap<`${HttpMethod} ${string}`, RouteHandler>;

const corsHeaders: Readonly<Record<string, string>> = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "POST, GET, OPTIONS",
  // "weg" carries the app's encrypted client facts on every API call.
  "Access-Control-Allow-Headers": "content-type, weg",
  "Access-Control-Max-Age": "86400",
};

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendBody(res, status, JSON.stringify(body));
}

function buildRoutes(
  context: BackendContext,
  storage: LocalObjectStorage,
  relay: ImRelay,
  rtc: RtcHub,
  director: CallDirector,
): RouteTable {
  const routes = new Map<`${HttpMethod} ${string}`, RouteHandler>([
    ["GET /health", (_req, res) => sendJson(res, 200, { ok: true })],
    // The browser's stand-in for the phone's Google account chooser lists these; no sign-in needed.
    [
      "GET /google/demo-accounts",
      (_req, res) => sendJson(res, 200, { accounts: context.world.demoGoogleAccounts() }),
    ],
  ]);
  for (const [path, endpoint] of apiEndpoints) {
    routes.set(`POST ${path}`, createApiRoute(path, endpoint, context));
  }
  routes.set(`POST ${uploadCredentialsPath}`, storage.credentialsRoute);
  // The phone's app store, played here: its own API, not the product's.
  for (const [key, handler] of storeRoutes(context.world)) routes.set(key, handler);
  // The pay page of the methods other than the store's, on the backend's own origin.
  for (const [key, handler] of payPageRoutes(context.world, relay)) routes.set(key, handler);
  for (const [key, handler] of policyPageRoutes()) routes.set(key, handler);
  // Pages for the app's in-app web page, on the backend's own origin.
  for (const [key, handler] of webTestRoutes()) routes.set(key, handler);
  if (context.control !== undefined) {
    for (const [key, handler] of controlRoutes(
      context,
      context.control,
      new Set([...apiEndpoints.keys(), uploadCredentialsPath]),
    )) {
      routes.set(key, handler);
    }
    for (const [key, handler] of imControlRoutes(relay)) routes.set(key, handler);
    for (const [key, handler] of rtcControlRoutes(rtc)) routes.set(key, handler);
    for (const [key, handler] of storeControlRoutes(context.world)) routes.set(key, handler);
    for (const [key, handler] of walletControlRoutes(context.world)) routes.set(key, handler);
    for (const [key, handler] of callControlRoutes(context.world, relay, director)) {
      routes.set(key, handler);
    }
  }
  return routes;
}

function allowedMethods(routes: RouteTable, path: string): HttpMethod[] {
  const methods: HttpMethod[] = [];
  for (const key of routes.keys()) {
    const [method, routePath] = key.split(" ", 2) as [HttpMethod, string];
    if (routePath === path) methods.push(method);
  }
  return methods;
}

function formatUrl(host: string, port: number): string {
  return host.includes(":") ? `http://[${host}]:${port}` : `http://${host}:${port}`;
}

/** Starts the local backend; resolves once it listens (rejects when the port is taken). */
export async function startBackend({
  port,
  host = "127.0.0.1",
  staticDir,
  control = false,
  controlSecret,
  seedDir,
  payloadKey,
  filesDir = defaultFilesDir,
  clock,
  publicUrl,
}: BackendOptions): Promise<RunningBackend> {
  const origin = readPublicUrl(publicUrl);
  const context: BackendContext = {
    ...(origin === undefined ? {} : { publicUrl: origin }),
    key: readPayloadKey(payloadKey),
    world: new World(await loadWorldSeed(seedDir), clock),
    heldAnswers: new Set(),
  };
  if (control) {
    context.control = {
      log: new RequestLog(),
      failures: new FailureQueue(),
      secret: readControlSecret(controlSecret),
    };
  }
  const storage = new LocalObjectStorage(context);
  // The messaging relay shares the port: its WebSocket upgrades on "/im".
  const relay = new ImRelay(context.world);
  // The video signalling hub too, on "/rtc"; it follows the world's resets itself.
  const rtc = new RtcHub(context.world);
  // Plays the other side of every call over the relay and the hub.
  const director = new CallDirector(context.world, relay, rtc);
  const routes = buildRoutes(context, storage, relay, rtc, director);
  const serveStatic = staticDir === undefined ? undefined : createStaticHandler(staticDir);
  const serveFiles = createStaticHandler(filesDir);

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = req.method ?? "GET";
    const rawUrl = req.url ?? "/";
    // Kept raw (not parsed with URL) so the static handler sees every dot and slash as sent.
    const path = rawUrl.split(/[?#]/, 1)[0] ?? "/";
    // Without control these must not fall through to the app's index.html.
    const isControlPath = path.startsWith("/__control/");
    if (isControlPath) {
      // No CORS: a web page must never reach these, and they answer only their secret.
      const secret = context.control?.secret;
      if (secret === undefined || method === "OPTIONS") {
        sendJson(res, 404, { error: "not found" });
        return;
      }
      if (!hasControlSecret(req, secret)) {
        sendJson(res, 403, { error: "the control routes need their secret" });
        return;
      }
    } else {
      for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
    }

    // The object store answers its own preflights and errors, in S3's terms.
    if (await storage.handle(req, res, path)) return;

    if (method === "OPTIONS") {
      res.statusCode = 204;
      res.end();
      return;
    }

    const handler = routes.get(`${method as HttpMethod} ${path}`);
    if (handler !== undefined) {
      await handler(req, res);
      return;
    }
    const methods = allowedMethods(routes, path);
    if (methods.length > 0) {
      res.setHeader("Allow", [...methods, "OPTIONS"].join(", "));
      sendJson(res, 405, { error: "method not allowed" });
      return;
    }
    // The file host ignores the thumbnail query ("?q=200", "?q=r400"): every size is the
    // picture itself, which is drawn as a scalable picture anyway.
    if (path.startsWith(filesPrefix) && (method === "GET" || method === "HEAD")) {
      if (storage.serveFile(req, res, path.slice(filesPrefix.length))) return;
      await serveFiles(req, res, path.slice(filesPrefix.length - 1));
      return;
    }
    if (!isControlPath && serveStatic !== undefined && (method === "GET" || method === "HEAD")) {
      await serveStatic(req, res, path);
      return;
    }
    sendJson(res, 404, { error: "not found" });
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // The path only: a query may carry a signature or a token.
      console.error(`${req.method ?? "?"} ${(req.url ?? "?").split("?", 1)[0]} failed:`, error);
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { error: "internal error" });
    });
  });
  server.on("upgrade", (req, socket, head) => {
    if (!relay.handleUpgrade(req, socket, head) && !rtc.handleUpgrade(req, socket, head)) {
      socket.destroy();
    }
  });

  return new Promise((resolve, reject) => {
    const onError = (error: Error): void => reject(error);
    server.once("error", onError);
    server.listen(port, host, () => {
      server.off("error", onError);
      const actualPort = (server.address() as AddressInfo).port;
      resolve({
        port: actualPort,
        url: formatUrl(host, actualPort),
        ...(context.control === undefined ? {} : { controlSecret: context.control.secret }),
        close: () =>
          new Promise<void>((done, fail) => {
            for (const cancel of [...context.heldAnswers]) cancel();
            director.close();
            context.world.peerStates.stop();
            void relay.close();
            void rtc.close();
            server.close((error) => (error ? fail(error) : done()));
            // Keep-alive sockets would hold close() open until they time out.
            server.closeAllConnections();
          }),
      });
    });
  });
}
