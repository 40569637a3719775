/*
 * Runs an HTTP server that answers the app's backend calls, serves its built files and images, and
 * offers control routes to steer and inspect it. Requests enter through route, which picks
 * control, appcode or sendFile by path. For a backend call, appcode reads and parses the body,
 * checks the style, records the request, then uses a queued answer or the endpoint's handler.
 * State, log and answer queue belong to one createBackend call and are shared by its handlers,
 * control routes and returned object, so they are emptied in place and not replaced. Errors thrown
 * on the way end in one catch that picks the status.
 */
import http, { type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { encode } from "./answer.ts";
import { AnswerQueue, replacesHandler, validAnswerSpec, type AnswerSpec } from "./answers.ts";
import { parseBody, formFields, type ParsedBody } from "./body.ts";
import { endpoints as defaultEndpoints } from "./endpoints/index.ts";
import { sibling } from "./endpoints/orders.ts";
import { DIRECTIONS_PATH, GEOCODE_PATH } from "./endpoints/geo.ts";
import { sendFile } from "./files.ts";
import { recordOf, type RecordedRequest } from "./log.ts";
import { createState, loadFixtures, patchState, resetState, type BackendState, type Fixtures } from "./state.ts";
import { styleError } from "./styles.ts";
import type { BackendRequest, Endpoint } from "./types.ts";

/** The folders the app's two environments reach the backend under; both serve the same endpoints. */
export const PREFIXES = ["/apps/veltrane", "/brontal_backend"] as const;

/** The sibling store's backend folder, which answers only its own endpoints. */
export const SIBLING_PREFIX = "/apps/castrel";
/**
 * A Map finds only the names put in it, so a URL naming something like "constructor" gets no
 * inherited property.
 */
const SIBLING_ENDPOINTS: ReadonlyMap<string, Endpoint> = new Map(Object.entries(sibling));

/**
 * Resolved from this module, so it does not depend on the working directory as relative distDir
 * and imgDir do.
 */
const FIXTURE_IMAGES = fileURLToPath(new URL("./fixtures/img/", import.meta.url));
const BODY_LIMIT = 25 * 1024 * 1024;

export interface BackendOptions {
  distDir: string;
  /** The repo's img/ folder: backend images not among the fixtures come from here. */
  imgDir: string;
  /**
   * Left out or 0, the system picks a free port; Backend.port tells which.
   */
  port?: number;
  host?: string;
  /**
   * Used for the first state and again by reset.
   */
  fixtures?: Fixtures;
  /**
   * Replaces the shop's table only; the sibling store keeps its own.
   */
  endpoints?: ReadonlyMap<string, Endpoint>;
}

export interface Backend {
  server: http.Server;
  url: string;
  port: number;
  /** The live in-memory state; tests may read and change it directly. */
  readonly state: BackendState;
  requests(endpoint?: string): RecordedRequest[];
  clearRequests(): void;
  /**
   * Throws when the answer is not valid, where the control route would send a 400.
   */
  answer(planned: AnswerSpec): void;
  clearAnswers(): void;
  patchState(patch: Record<string, unknown>): void;
  /** Fresh state from the fixtures, no recorded requests, no queued answers. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * A class of its own lets the catch in createBackend tell this case apart and answer 413.
 */
class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      // Counted before the chunk is kept, so what is buffered stays within the limit; a body of
      // exactly 25 MiB still passes.
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

function send(res: ServerResponse, status: number, contentType: string, body: string): void {
  res.writeHead(status, { "Content-Type": contentType, "Cache-Control": "no-store" });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, "application/json; charset=utf-8", JSON.stringify(value));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A string body goes out untouched, which allows broken JSON to be sent; other values are
 * serialised and a missing body is empty. For example { status: 500, body: { status: 99 } } sends
 * {"status":99} with HTTP status 500.
 */
function sendPlanned(res: ServerResponse, planned: AnswerSpec): void {
  const isText = typeof planned.body === "string";
  const body = planned.body === undefined ? "" : isText ? (planned.body as string) : JSON.stringify(planned.body);
  const type = planned.contentType ?? (isText || planned.body === undefined ? "text/html; charset=utf-8" : "application/json; charset=utf-8");
  send(res, planned.status ?? 200, type, body);
}

function backendRequest(
  req: IncomingMessage,
  url: URL,
  prefix: string,
  rest: string,
  body: Buffer,
  parsed: ParsedBody,
): BackendRequest {
  const method = req.method ?? "GET";
  const queryFields = formFields(url.search);
  // A GET has its fields in the query, so handlers can call field() the same way for both methods.
  const fields = method === "GET" || method === "HEAD" ? queryFields : parsed.fields;
  const json = parsed.json;
  return {
    method,
    path: rest,
    prefix,
    endpoint: rest.replace(/^\/(?:appcode\/)?/, ""),
    query: Object.fromEntries(queryFields),
    contentType: req.headers["content-type"] ?? "",
    fields,
    json,
    raw: body.toString("utf8"),
    files: parsed.files,
    headers: req.headers,
    origin: `http://${req.headers.host ?? "localhost"}`,
    // With a repeated name the first value wins here, while `query` keeps the last: a=1&a=2 gives
    // "1" from field and "2" from query.
    field: (name) => fields.find(([key]) => key === name)?.[1],
    get data() {
      return typeof json === "object" && json !== null ? (json as Record<string, unknown>).data : undefined;
    },
  };
}

export async function createBackend(options: BackendOptions): Promise<Backend> {
  const fixtures = options.fixtures ?? loadFixtures();
  const shopTable = options.endpoints ?? defaultEndpoints;
  const distDir = path.resolve(options.distDir);
  // Order matters: a fixture picture wins over a repo image of the same name.
  const imageRoots = [FIXTURE_IMAGES, path.resolve(options.imgDir)];
  const state = createState(fixtures);
  const log: RecordedRequest[] = [];
  const answers = new AnswerQueue();

  async function appcode(req: IncomingMessage, res: ServerResponse, url: URL, prefix: string, rest: string) {
    const table = prefix === SIBLING_PREFIX ? SIBLING_ENDPOINTS : shopTable;
    const body = await readBody(req);
    const parsed = parseBody(req.headers["content-type"] ?? "", body);
    const request = backendRequest(req, url, prefix, rest, body, parsed);
    // May be undefined; the request is still recorded, and a queued answer can serve a name no
    // handler exists for.
    const endpoint = table.get(request.endpoint);
    const problem =
      endpoint &&
      styleError(
        endpoint.style,
        { method: request.method, contentType: request.contentType, json: request.json, malformed: parsed.malformed },
        endpoint.jsonKeys,
      );
    // Recorded before any delay or handler, so refused and failing calls show up too.
    log.push(recordOf(request, problem !== undefined));
    // Returns before the queue is asked, so a refused request does not use up a planned answer.
    if (problem) return sendJson(res, 400, { status: 400, error: problem });

    const planned = answers.take(request.endpoint, request.method);
    // The delay also holds when the plan does not replace the handler: the normal answer then just
    // comes late.
    if (planned?.delay) await wait(planned.delay);
    if (planned && replacesHandler(planned)) return sendPlanned(res, planned);
    if (!endpoint) return sendJson(res, 404, { status: 404 });
    const result = encode(await endpoint.handle(request, state));
    send(res, result.status, result.contentType, result.body);
  }

  // True means the request was answered; false lets route go on with it.
  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const route = `${req.method} ${url.pathname}`;
    // An empty body reads as null; malformed JSON throws a SyntaxError, which the server's catch
    // turns into a 400.
    const readJson = async () => JSON.parse((await readBody(req)).toString("utf8") || "null") as unknown;
    switch (route) {
      case "GET /__requests": {
        const only = url.searchParams.get("endpoint");
        sendJson(res, 200, only ? log.filter((r) => r.endpoint === only) : log);
        return true;
      }
      case "DELETE /__requests":
        log.length = 0;
        sendJson(res, 200, { ok: true });
        return true;
      case "POST /__answers": {
        const planned = validAnswerSpec(await readJson());
        if (typeof planned === "string") sendJson(res, 400, { error: planned });
        else {
          answers.add(planned);
          sendJson(res, 200, { ok: true });
        }
        return true;
      }
      case "DELETE /__answers":
        answers.clear();
        sendJson(res, 200, { ok: true });
        return true;
      case "POST /__reset":
        backend.reset();
        sendJson(res, 200, { ok: true });
        return true;
      case "POST /__state": {
        const patch = await readJson();
        // typeof is "object" for null and arrays as well, hence the extra checks.
        if (typeof patch !== "object" || patch === null || Array.isArray(patch)) {
          sendJson(res, 400, { error: "a state patch must be a JSON object" });
        } else {
          patchState(state, patch as Record<string, unknown>);
          sendJson(res, 200, { ok: true });
        }
        return true;
      }
      default:
        return false;
    }
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only makes a relative request target parseable; the path and query are what is
    // used.
    const url = new URL(req.url ?? "/", "http://localhost");
    const method = req.method ?? "GET";
    if (method === "OPTIONS") {
      res.writeHead(204, { Allow: "GET, HEAD, POST, DELETE, OPTIONS" });
      return void res.end();
    }
    if (url.pathname.startsWith("/__") && (await control(req, res, url))) return;

    // The map service's geocoder, which the local build asks on this origin.
    if (url.pathname === GEOCODE_PATH || url.pathname === DIRECTIONS_PATH) return appcode(req, res, url, "", url.pathname);
    // The added slash keeps a longer folder name that merely starts alike from matching.
    const prefix = [...PREFIXES, SIBLING_PREFIX].find((p) => url.pathname.startsWith(p + "/"));
    if (prefix) {
      // "/apps/veltrane/appcode/admin.php" leaves "/appcode/admin.php", which backendRequest
      // shortens to "admin.php".
      const rest = url.pathname.slice(prefix.length);
      if (rest.startsWith("/appcode/")) return appcode(req, res, url, prefix, rest);
      if (rest.startsWith("/img/") && (method === "GET" || method === "HEAD")) {
        if (await sendFile(res, imageRoots, rest.slice("/img/".length), method, req.headers["accept-encoding"])) return;
      }
      // A miss under a backend folder ends here and does not fall through to the app's files.
      return send(res, 404, "text/plain; charset=utf-8", "Not found");
    }

    if (method !== "GET" && method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD", "Content-Type": "text/plain; charset=utf-8" });
      return void res.end("Method not allowed");
    }
    // Without its leading slash "/" becomes "", for which sendFile looks up index.html.
    if (await sendFile(res, [distDir], url.pathname.slice(1), method, req.headers["accept-encoding"])) return;
    send(res, 404, "text/plain; charset=utf-8", "Not found");
  }

  const server = http.createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) return sendJson(res, 413, { status: 413 });
      if (error instanceof SyntaxError) return sendJson(res, 400, { error: "body is not JSON" });
      console.error("stand-in backend:", error);
      // Once headers are out the status can't change, so the response is only ended.
      if (!res.headersSent) sendJson(res, 500, { status: 500, error: String(error) });
      else res.end();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port in use, into a rejection the caller can catch.
    server.once("error", reject);
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => resolve());
  });
  // Read after listening, since a requested port 0 gets its real number only then.
  const { port } = server.address() as AddressInfo;

  const backend: Backend = {
    server,
    port,
    url: `http://${options.host ?? "127.0.0.1"}:${port}`,
    state,
    // Both branches return a new array, so a caller's list does not grow with later requests.
    requests: (endpoint) => (endpoint ? log.filter((r) => r.endpoint === endpoint) : [...log]),
    clearRequests: () => void (log.length = 0),
    answer: (planned) => {
      const valid = validAnswerSpec(planned);
      if (typeof valid === "string") throw new Error(valid);
      answers.add(valid);
    },
    clearAnswers: () => answers.clear(),
    patchState: (patch) => patchState(state, patch),
    reset() {
      // The state object stays the same, because handlers and callers hold on to it.
      resetState(state, fixtures);
      log.length = 0;
      answers.clear();
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close waits for open connections to end, so kept-alive ones are dropped first.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
  return backend;
}
