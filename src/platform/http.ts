/** The HTTP client: one answer per request, no retry, no time-out. */
export interface HttpAnswer {
  status: number;
  text: string;
}

export interface HttpRequest {
  method: "GET" | "POST";
  headers?: Record<string, string>;
  body?: string | FormData | URLSearchParams;
}

export type HttpClient = (address: string, request: HttpRequest) => Promise<HttpAnswer>;

/**
 * Resolves for any HTTP status, 404 and 503 included, so callers must check `status` themselves.
 */
export const browserHttp: HttpClient = async (address, request) => {
  const answer = await fetch(address, { ...request, credentials: "same-origin" });
  return { status: answer.status, text: await answer.text() };
};

let current: HttpClient = browserHttp;

/**
 * Reads `current` on each call, so modules that already imported `http` still reach a client set
 * later through `useHttp`.
 */
export const http: HttpClient = (address, request) => current(address, request);

export function useHttp(next: HttpClient): void {
  current = next;
}
