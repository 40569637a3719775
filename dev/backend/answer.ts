/**
 * What a handler sends back. A handler returns either an `Answer` made with these helpers or a
 * plain JSON value. Answers are branded because real answers of the shop's backend carry keys such
 * as `status` and `text` themselves, so a plain object can never be mistaken for an envelope.
 */
const BRAND: unique symbol = Symbol("answer");

export interface AnswerInit {
  status?: number;
  json?: unknown;
  text?: string;
  html?: string;
  contentType?: string;
}

export interface Answer extends AnswerInit {
  readonly [BRAND]: true;
}

export function answer(init: AnswerInit): Answer {
  return { ...init, [BRAND]: true };
}

export const json = (value: unknown, status = 200): Answer => answer({ json: value, status });
export const text = (body: string, status = 200, contentType?: string): Answer =>
  answer(contentType === undefined ? { text: body, status } : { text: body, status, contentType });
export const html = (body: string, status = 200): Answer => answer({ html: body, status });

export function isAnswer(value: unknown): value is Answer {
  return typeof value === "object" && value !== null && BRAND in value;
}

export interface Encoded {
  status: number;
  contentType: string;
  body: string;
}

/** Turns a handler's result into the bytes sent. */
export function encode(result: unknown): Encoded {
  if (!isAnswer(result)) {
    return { status: 200, contentType: "application/json; charset=utf-8", body: JSON.stringify(result ?? null) };
  }
  const status = result.status ?? 200;
  if (result.html !== undefined) {
    return { status, contentType: result.contentType ?? "text/html; charset=utf-8", body: result.html };
  }
  if (result.text !== undefined) {
    return { status, contentType: result.contentType ?? "text/plain; charset=utf-8", body: result.text };
  }
  if (result.json !== undefined) {
    return { status, contentType: result.contentType ?? "application/json; charset=utf-8", body: JSON.stringify(result.json) };
  }
  return { status, contentType: result.contentType ?? "text/plain; charset=utf-8", body: "" };
}
