/*
 * Starts the backend on the port and host from the environment and closes it on SIGINT or SIGTERM.
 */
import { createBackend, type Backend } from "./server.ts";

/** A start-up the person at the terminal can fix gets one line that says how, not a stack trace. */
function fail(message: string): never {
  console.error(`stand-in backend: ${message}`);
  process.exit(1);
}

const portText = (process.env.PORT ?? "8080").trim();
/**
 * PORT=0 passes and lets the system pick a free port; an empty PORT fails, as ?? replaces only an
 * unset one.
 */
const port = /^\d+$/.test(portText) && Number(portText) <= 65535 ? Number(portText) : fail(`PORT must be a port number from 0 to 65535, not "${portText}"`);
const host = process.env.HOST ?? "127.0.0.1";

let backend: Backend;
try {
  backend = await createBackend({ distDir: "dist", imgDir: "img", port, host });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code === "EADDRINUSE") {
    fail(`port ${port} on ${host} is already in use; stop what serves it, or pick another one, e.g. PORT=9000 npm start`);
  }
  // Other errors keep their stack trace.
  throw error;
}
console.log(`Stand-in backend and app: ${backend.url}/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
