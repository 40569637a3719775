import { createBackend } from "./server.ts";

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "127.0.0.1";
const backend = await createBackend({ distDir: "dist", imgDir: "img", port, host });
console.log(`Stand-in backend and app: ${backend.url}/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
