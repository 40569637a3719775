import { describe, it, expect, beforeEach } from "vitest";
import { useHttp, type HttpRequest } from "../platform/http.ts";
import { postFetchRequest, getFetchRequest, formJson, formText, multipartJson, RequestFailure } from "./requests.ts";
import { chooseBase, endpoint } from "./settings.ts";

let sent: { address: string; request: HttpRequest }[] = [];
function answer(status: number, text: string) {
  useHttp(async (address, request) => {
    sent.push({ address, request });
    return { status, text };
  });
}

beforeEach(() => {
  sent = [];
});

describe("postFetchRequest", () => {
  it("wraps the value as the only key data, or sends {} without one", async () => {
    answer(200, '{"status":1}');
    await postFetchRequest("/appcode/x.php", { code: "7" });
    await postFetchRequest("/appcode/x.php");
    expect(sent.map((s) => s.request.body)).toEqual(['{"data":{"code":"7"}}', "{}"]);
    expect(sent[0]?.request.headers).toEqual({ Accept: "application/json", "Content-Type": "application/json" });
  });

  it("delivers a JSON answer whatever its status code, but fails on a body that is not JSON", async () => {
    answer(500, '{"status":99}');
    await expect(postFetchRequest("/appcode/x.php", {})).resolves.toEqual({ status: 99 });
    answer(200, "<html>oops</html>");
    await expect(postFetchRequest("/appcode/x.php", {})).rejects.toBeInstanceOf(RequestFailure);
  });

  it("fails when the request cannot be sent", async () => {
    useHttp(async () => {
      throw new TypeError("Failed to fetch");
    });
    await expect(postFetchRequest("/appcode/x.php")).rejects.toBeInstanceOf(RequestFailure);
    await expect(getFetchRequest("/appcode/x.php")).rejects.toBeInstanceOf(RequestFailure);
  });
});

describe("form-encoded requests", () => {
  it("sends the fields in order, unset values as empty fields", async () => {
    answer(200, "[]");
    await formJson("a.php", [["phone", "99"], ["otp", undefined], ["n", 5]]);
    expect(String(sent[0]?.request.body)).toBe("phone=99&otp=&n=5");
    expect(sent[0]?.request.headers?.["Content-Type"]).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it.each([
    [500, '{"status":99}'],
    [404, "{}"],
    [200, "not json"],
  ])("runs the failure path on status %i with body %s", async (status, body) => {
    answer(status, body);
    await expect(formJson("a.php")).rejects.toBeInstanceOf(RequestFailure);
  });

  it("takes a text answer as it comes on success and fails on an error status", async () => {
    answer(200, "<li>tomato</li>");
    await expect(formText("read_name.php", { keyword: "tom" })).resolves.toBe("<li>tomato</li>");
    answer(304, "");
    await expect(formText("read_name.php")).resolves.toBe("");
    answer(503, "<li>x</li>");
    await expect(formText("read_name.php")).rejects.toBeInstanceOf(RequestFailure);
  });

  it("GET carries the fields in the query", async () => {
    answer(200, "{}");
    await formJson("g.php", { id: "3" }, { method: "GET" });
    expect(sent[0]?.address).toMatch(/\/appcode\/g\.php\?id=3$/);
    expect(sent[0]?.request.body).toBeUndefined();
  });
});

describe("multipart requests", () => {
  it("posts the parts in order as form data, a file with its name, and leaves the boundary to the browser", async () => {
    answer(200, '{"status":1}');
    const file = new File(["proof"], "card.png", { type: "image/png" });
    await expect(multipartJson("up.php", [["name", "Asha"], ["id_proof", file], ["note", ""]])).resolves.toEqual({ status: 1 });
    const body = sent[0]?.request.body as FormData;
    expect(sent[0]?.address).toMatch(/\/appcode\/up\.php$/);
    expect(sent[0]?.request.method).toBe("POST");
    expect(sent[0]?.request.headers).toBeUndefined();
    expect([...body.keys()]).toEqual(["name", "id_proof", "note"]);
    expect((body.get("id_proof") as File).name).toBe("card.png");
    expect(body.get("note")).toBe("");
  });

  it.each([
    [500, '{"status":99}'],
    [200, "not json"],
  ])("fails on status %i with body %s, as the form-encoded requests do", async (status, body) => {
    answer(status, body);
    await expect(multipartJson("up.php", [])).rejects.toBeInstanceOf(RequestFailure);
  });
});

describe("backend address", () => {
  it.each([
    ["Testing", "https://test.local/brontal_backend/appcode/admin.php"],
    ["Production", "https://shop.example/apps/veltrane/appcode/admin.php"],
    ["Staging", "/appcode/admin.php"],
  ])("%s", (env, address) => {
    expect(endpoint("admin.php", chooseBase(env, "https://shop.example", "https://test.local"))).toBe(address);
  });
});
