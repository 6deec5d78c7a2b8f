import { afterEach, expect, it, vi } from "vitest";
import { warmTehranFormatter } from "./tehranFormat";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it("warms ICU in a worker that builds the Tehran formatter, and ends the worker when it is done", () => {
  const codes = new Map<string, string>();
  const workers: { code: string; terminated: boolean; onmessage?: () => void }[] = [];
  vi.stubGlobal(
    "Blob",
    class {
      /**
       * Keeps the parts readable, so createObjectURL below can join them into the source at once.
       */
      constructor(readonly parts: string[]) {}
    },
  );
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    const url = "blob:" + codes.size;
    codes.set(url, (blob as unknown as { parts: string[] }).parts.join(""));
    return url;
  });
  const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
  vi.stubGlobal(
    "Worker",
    class {
      terminated = false;
      onmessage?: () => void;
      constructor(readonly url: string) {
        // Object.assign returns this same instance, so a later terminate shows in the list.
        workers.push(Object.assign(this, { code: codes.get(url)! }));
      }
      terminate() {
        this.terminated = true;
      }
    },
  );

  warmTehranFormatter();
  expect(workers).toHaveLength(1);
  const [worker] = workers;
  expect(worker.code).toContain('"timeZone":"Asia/Tehran"');
  // the worker's code runs as written, and says when it is done
  const post = vi.fn();
  // The parameter named postMessage stands in for the worker's global, so the source reports to
  // the spy.
  new Function("postMessage", worker.code)(post);
  expect(post).toHaveBeenCalledOnce();
  expect(worker.terminated).toBe(false);
  // Delivers the message by hand; until then the worker has to stay alive.
  worker.onmessage?.();
  expect(worker.terminated).toBe(true);
  expect(revoke).toHaveBeenCalledWith("blob:0");
});

it.each([
  ["no workers", () => vi.stubGlobal("Worker", undefined)],
  [
    "a policy that refuses them",
    () =>
      vi.stubGlobal(
        "Worker",
        class {
          /**
           * Worker exists here but throws when constructed, so testing for its presence would not
           * be enough.
           */
          constructor() {
            throw new Error("refused");
          }
        },
      ),
  ],
])("does nothing where there are %s", (_, setUp) => {
  setUp();
  expect(() => warmTehranFormatter()).not.toThrow();
});
