import { describe, it, expect, vi } from "vitest";
import { ops, defineOps, defineLazyOps, installOps, resetOps, hasOp, callOp } from "./script.ts";

declare module "./script.ts" {
  interface Ops {
    lazyFirst?(entry: string): void;
    lazySecond?(entry: string): void;
    lazyValue?(n: number): Promise<number>;
    lazyOverridden?(): void;
    lazyForm?(event: Event): void;
    lazyBroken?(): void;
  }
}

/** A module fetch that the test lets arrive; arriving registers the module's operations. */
function deferredModule(defined: Parameters<typeof defineOps>[0]) {
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        arrive = () => {
          defineOps(defined);
          resolve();
        };
        fail = reject;
      }),
  );
  return { load, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("lazy operations", () => {
  it("keeps calls made before their modules are in and runs each once, in call order across modules", async () => {
    const log: string[] = [];
    const first = deferredModule({ lazyFirst: (entry) => void log.push(`first ${entry}`) });
    const second = deferredModule({ lazySecond: (entry) => void log.push(`second ${entry}`) });
    defineLazyOps(["lazyFirst"], first.load);
    defineLazyOps(["lazySecond"], second.load);
    resetOps();
    expect(hasOp("lazyFirst")).toBe(true);

    ops.lazyFirst?.("a");
    ops.lazySecond?.("b");
    ops.lazyFirst?.("c");
    expect(first.load).toHaveBeenCalledTimes(1);
    second.arrive();
    await settle();
    // The second module is in, but the earlier call of the first waits for its own module.
    expect(log).toEqual([]);
    first.arrive();
    await settle();
    expect(log).toEqual(["first a", "second b", "first c"]);

    // Once in, a call runs at once.
    ops.lazySecond?.("d");
    expect(log.at(-1)).toBe("second d");
    expect(first.load).toHaveBeenCalledTimes(1);
  });

  it("hands a promise's value to its caller", async () => {
    const module = deferredModule({ lazyValue: async (n) => n * 2 });
    defineLazyOps(["lazyValue"], module.load);
    resetOps();
    const value = ops.lazyValue?.(21);
    module.arrive();
    await expect(value).resolves.toBe(42);
  });

  it("leaves a screen's own operation of the same name in place when the module arrives", async () => {
    const shared = vi.fn();
    const own = vi.fn();
    const module = deferredModule({ lazyOverridden: shared });
    defineLazyOps(["lazyOverridden"], module.load);
    resetOps();
    installOps({ lazyOverridden: own });
    callOp("lazyOverridden");
    expect(module.load).not.toHaveBeenCalled();
    // Another screen part imports the module up front.
    defineOps({ lazyOverridden: shared });
    callOp("lazyOverridden");
    expect(own).toHaveBeenCalledTimes(2);
    expect(shared).not.toHaveBeenCalled();
  });

  it("stops an event's default at once and replays the handler with the event", async () => {
    const seen: Event[] = [];
    const module = deferredModule({ lazyForm: (event) => void seen.push(event) });
    defineLazyOps(["lazyForm"], module.load);
    resetOps();
    const event = new Event("submit", { cancelable: true });
    ops.lazyForm?.(event);
    expect(event.defaultPrevented).toBe(true);
    module.arrive();
    await settle();
    expect(seen).toEqual([event]);
  });

  it("drops the waiting calls of a module that cannot be fetched, logs it, and tries again on the next call", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const ran = vi.fn();
    const module = deferredModule({ lazyBroken: ran });
    defineLazyOps(["lazyBroken"], module.load);
    resetOps();
    ops.lazyBroken?.();
    module.fail(new Error("offline"));
    await settle();
    expect(error).toHaveBeenCalled();
    ops.lazyBroken?.();
    expect(module.load).toHaveBeenCalledTimes(2);
    module.arrive();
    await settle();
    expect(ran).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
