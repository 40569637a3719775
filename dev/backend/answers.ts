/** A one-off answer set by a test for an endpoint; used before the endpoint's own handler. */
export interface AnswerSpec {
  endpoint: string;
  /** HTTP status; 200 when absent. */
  status?: number;
  /** A string is sent as it is; any other value JSON-encoded. */
  body?: unknown;
  contentType?: string;
  /** Milliseconds to wait before answering; alone it delays the normal answer. */
  delay?: number;
  /** How many requests it answers; 1 when absent. */
  times?: number;
  /** Only requests of this method ("GET", "POST"); any when absent. */
  method?: string;
}

interface Queued {
  planned: AnswerSpec;
  left: number;
}

/** `endpoint` names may be written with or without the "appcode/" folder. */
export function endpointName(name: string): string {
  return name.replace(/^\/+/, "").replace(/^appcode\//, "");
}

export function validAnswerSpec(value: unknown): AnswerSpec | string {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return "an answer must be a JSON object";
  const planned = value as Record<string, unknown>;
  if (typeof planned.endpoint !== "string" || !planned.endpoint) return "endpoint must be a file name such as admin.php";
  for (const key of ["status", "delay", "times"] as const) {
    const n = planned[key];
    if (n !== undefined && (typeof n !== "number" || !Number.isInteger(n) || n < 0)) return `${key} must be a whole number`;
  }
  if (planned.times === 0) return "times must be 1 or more";
  if (planned.status !== undefined && ((planned.status as number) < 100 || (planned.status as number) > 599)) return "status must be an HTTP status";
  if (planned.contentType !== undefined && typeof planned.contentType !== "string") return "contentType must be a text";
  if (planned.method !== undefined && (typeof planned.method !== "string" || !/^[A-Z]+$/.test(planned.method))) return "method must be an HTTP method such as POST";
  return { ...(planned as unknown as AnswerSpec), endpoint: endpointName(planned.endpoint) };
}

/** Whether the answer replaces the handler (a status or a body) or only delays it. */
export function replacesHandler(planned: AnswerSpec): boolean {
  return planned.status !== undefined || planned.body !== undefined;
}

export class AnswerQueue {
  private readonly queues = new Map<string, Queued[]>();

  add(planned: AnswerSpec): void {
    const name = endpointName(planned.endpoint);
    const list = this.queues.get(name) ?? [];
    list.push({ planned: { ...planned, endpoint: name }, left: planned.times ?? 1 });
    this.queues.set(name, list);
  }

  /** Takes one use of the oldest answer queued for the endpoint and the request's method. */
  take(endpoint: string, method: string): AnswerSpec | undefined {
    const list = this.queues.get(endpoint);
    const index = list?.findIndex((q) => q.planned.method === undefined || q.planned.method === method) ?? -1;
    const first = list?.[index];
    if (!list || !first) return undefined;
    first.left -= 1;
    if (first.left <= 0) list.splice(index, 1);
    if (!list.length) this.queues.delete(endpoint);
    return first.planned;
  }

  clear(): void {
    this.queues.clear();
  }
}
