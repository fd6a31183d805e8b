import path from "node:path";
import { createServer } from "vite";
import type { ViteDevServer } from "vite";
import { startBackend } from "../local-backend/src/server";
import type { RunningBackend } from "../local-backend/src/server";

const repoRoot = path.resolve(import.meta.dirname, "..");
const host = "127.0.0.1";

function readPort(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text.trim() === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    fail(`${name} must be a port number (1-65535), got "${text}".`);
  }
  return port;
}

function fail(message: string): never {
  console.error(`\n${message}\n`);
  process.exit(1);
}

function isPortTaken(error: unknown): boolean {
  if ((error as NodeJS.ErrnoException | null)?.code === "EADDRINUSE") return true;
  // Vite reports a taken port under strictPort with its own message.
  return error instanceof Error && /port .* is already in use/i.test(error.message);
}

async function main(): Promise<void> {
  const backendPort = readPort("BACKEND_PORT", 8787);
  const appPort = readPort("PORT", 5173);
  if (backendPort === appPort) fail(`PORT and BACKEND_PORT are both ${appPort}; pick two ports.`);

  let backend: RunningBackend;
  try {
    backend = await startBackend({ port: backendPort, host });
  } catch (error) {
    if (isPortTaken(error)) {
      fail(
        `Port ${backendPort} (local backend) is already in use. ` +
          `Stop what uses it or start with another: BACKEND_PORT=${backendPort + 1} npm start`,
      );
    }
    throw error;
  }
  console.log(`Local backend on ${backend.url}`);

  // Vite reads VITE_ variables from the environment when it resolves the config.
  process.env.VITE_API_BASE_URL = backend.url;
  // The backend is the file host too: seed paths are appended to this.
  process.env.VITE_FILE_HOST = `${backend.url}/files/`;
  // And the object store pictures are uploaded to.
  process.env.VITE_OBJECT_STORAGE_ENDPOINT = `${backend.url}/s3`;
  // The messaging relay shares the backend's port.
  process.env.VITE_IM_RELAY_URL = `${backend.url.replace(/^http/, "ws")}/im`;
  // And the video signalling socket.
  process.env.VITE_RTC_SIGNAL_URL = `${backend.url.replace(/^http/, "ws")}/rtc`;
  // And the product site's policy pages.
  process.env.VITE_WEB_SITE_URL = `${backend.url}/`;
  let vite: ViteDevServer;
  try {
    vite = await createServer({
      root: repoRoot,
      configFile: path.join(repoRoot, "vite.config.ts"),
      server: { port: appPort, host, strictPort: true },
    });
    await vite.listen();
  } catch (error) {
    await backend.close();
    if (isPortTaken(error)) {
      fail(
        `Port ${appPort} (app) is already in use. ` +
          `Stop what uses it or start with another: PORT=${appPort + 1} npm start`,
      );
    }
    throw error;
  }

  console.log(`Yundo is running at http://${host}:${appPort}/ (375 × 812 works best)`);

  let stopping = false;
  const stop = (): void => {
    if (stopping) process.exit(1); // a second ctrl-C does not wait
    stopping = true;
    console.log("\nStopping…");
    Promise.allSettled([vite.close(), backend.close()]).finally(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
