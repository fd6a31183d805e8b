/*
 * Starts the local backend as a process configured by environment variables. Settings are read and
 * checked first, so a bad port or control routes without a secret end the run before the server is
 * started. Once it is up, the same values decide which lines are logged, and the returned backend
 * is held so that a stop signal can close it. Failures that are not handled on the spot reach the
 * final catch, which prints them and exits with code 1.
 */
import path from "node:path";
import { startBackend } from "./server";

/**
 * Blank text is caught first because Number("") is 0, which would pass the range check; "80.5" and
 * "abc" throw.
 */
function readPort(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`BACKEND_PORT must be a port number (0-65535), got "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = readPort(process.env.BACKEND_PORT, 8787);
  const staticDir = process.env.STATIC_DIR ? path.resolve(process.env.STATIC_DIR) : undefined;
  // The control routes let anyone on the machine reshape the world: tests only.
  const control = process.env.BACKEND_CONTROL === "1";
  // Chosen by whoever starts it, so the secret never has to be printed.
  const controlSecret = process.env.BACKEND_CONTROL_SECRET;
  if (control && (controlSecret === undefined || controlSecret === "")) {
    console.error("BACKEND_CONTROL=1 needs BACKEND_CONTROL_SECRET (16 or more characters).");
    process.exit(1);
  }
  let backend;
  try {
    backend = await startBackend({ port, staticDir, control, controlSecret });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "EADDRINUSE") {
      console.error(`Port ${port} is already in use. Set BACKEND_PORT to a free port.`);
      process.exit(1);
    }
    throw error;
  }
  console.log(`Local backend on ${backend.url}`);
  if (staticDir !== undefined) console.log(`Serving the app from ${staticDir}`);
  if (control) {
    console.log("Test control routes are on (/__control/...), with the secret you gave");
  }

  const stop = (): void => {
    // `finally` exits even when closing fails, so a stop signal cannot leave the process hanging
    // on a rejected close.
    backend.close().finally(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
