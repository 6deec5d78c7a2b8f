// The smaller app-wide models: badges, username, started-room poll, joined rooms.
import { afterEach, describe, expect, it, vi } from "vitest";
import { withTestCredentials } from "../../test/credentials";
import { setFetchForTests } from "../api/http";
import { getIsMemberRooms } from "../requests/getIsMemberRooms";
import { getRunningRooms } from "../requests/getRunningRooms";
import { MyRoomsModel } from "./myRooms";
import { NotificationFlags, NotificationFlagsModel, NotificationFlagsPatch } from "./notificationFlags";
import { type RoomRecord, RunningRoomsModel, RunningRoomsPollRequested, RunningRoomsPollStopped, type RunningRoomsSignal } from "./runningRooms";
import { StoriesRequested, StoryLauncherModel } from "./storyLauncher";
import { UsernameModel, UsernameRefreshRequested } from "./username";
import { testRoom } from "../../test/rooms";

const flush = () => new Promise((r) => setTimeout(r, 0));

function serve(status: number, body: string) {
  setFetchForTests((async () => new Response(body, { status })) as typeof fetch);
}

withTestCredentials();
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("NotificationFlagsModel", () => {
  it.each([
    ["a complete value replaces both, absent included", NotificationFlags({ notification: true }), { notification: true, newPlan: undefined }],
    ["a patch of newPlan keeps the notification flag", NotificationFlagsPatch({ newPlan: false }), { notification: false, newPlan: false }],
    ["a patch of notification keeps newPlan", NotificationFlagsPatch({ notification: true }), { notification: true, newPlan: true }],
  ])("%s", (_what, event, expected) => {
    const m = new NotificationFlagsModel();
    m.add(NotificationFlags({ notification: false, newPlan: true }));
    m.add(event);
    expect({ notification: m.state.notification, newPlan: m.state.newPlan }).toEqual(expected);
  });

  it("after a join the new-plan badge is gone until the next start data", () => {
    const m = new NotificationFlagsModel();
    m.add(NotificationFlags({ notification: false, newPlan: true }));
    m.add(NotificationFlags({ notification: true }));
    expect(m.state.newPlan).toBeUndefined();
    expect(m.state.notification).toBe(true);
  });
});

describe("UsernameModel", () => {
  it.each([
    ["a name", async () => "Shahab", "Shahab"],
    ["none", async () => undefined, "username"],
  ])("shows %s after a refresh", async (_what, lookup, expected) => {
    const m = new UsernameModel(lookup);
    m.add(UsernameRefreshRequested());
    await flush();
    expect(m.state).toBe(expected);
  });

  it("keeps the username when the lookup fails", async () => {
    const answers = [async () => "Shahab", async () => Promise.reject(new Error("error"))];
    const m = new UsernameModel(() => answers.shift()!());
    m.add(UsernameRefreshRequested());
    await flush();
    m.add(UsernameRefreshRequested());
    await flush();
    expect(m.state).toBe("Shahab");
  });
});

describe("UsernameModel after a failed lookup", () => {
  function lookups(...answers: (string | Error)[]) {
    const lookup = vi.fn(async () => {
      const a = answers.shift();
      if (a instanceof Error) throw a;
      return a;
    });
    return { m: new UsernameModel(lookup), lookup };
  }

  it("asks again when retried, and shows the name then", async () => {
    const { m, lookup } = lookups(new Error("error"), "Shahab");
    m.add(UsernameRefreshRequested());
    await flush();
    m.retryFailedLookup();
    await flush();
    expect(lookup).toHaveBeenCalledTimes(2);
    expect(m.state).toBe("Shahab");
  });

  it.each([
    ["after a lookup that answered", ["Shahab"], false],
    ["before any lookup", [], false],
    ["while a lookup is under way", [new Error("error")], true],
  ])("asks nothing %s", async (_what, answers, thenRefresh) => {
    const { m, lookup } = lookups(...answers);
    if (answers.length > 0) m.add(UsernameRefreshRequested());
    await flush();
    let asked = lookup.mock.calls.length;
    if (thenRefresh) {
      lookup.mockImplementation(() => new Promise(() => undefined));
      m.add(UsernameRefreshRequested());
      asked++;
    }
    m.retryFailedLookup();
    expect(lookup).toHaveBeenCalledTimes(asked);
  });
});

describe("StoryLauncherModel", () => {
  it("announces the same stories asked for twice, twice", () => {
    const m = new StoryLauncherModel();
    const seen: unknown[] = [];
    m.subscribe((s) => seen.push(s));
    const stories = [{ id: 1 }];
    m.add(StoriesRequested(stories, 0));
    m.add(StoriesRequested(stories, 0));
    expect(seen).toHaveLength(2);
  });
});

describe("getRunningRooms", () => {
  it.each([
    ["an empty body", 200, "", undefined],
    ["null", 200, "null", undefined],
    ["a room", 200, '{"id": 5, "name": "A"}', testRoom({ id: 5, name: "A" })],
  ])("answers %s", async (_what, status, body, expected) => {
    serve(status, body);
    expect(await getRunningRooms()).toEqual(expected);
  });

  it.each([
    ["a JSON list", 200, "[1]"],
    ["a number", 200, "5"],
    ["an object without an id", 200, '{"status":"200"}'],
    ["HTTP 500", 500, ""],
    ["an object that is no room", 200, '{"status":"200"}'],
    ["an object without data", 200, '{"data":null}'],
    ["a room whose id is null", 200, '{"id": null, "name": "A"}'],
    ["a room whose id is empty", 200, '{"id": "", "name": "A"}'],
  ])("fails on %s", async (_what, status, body) => {
    serve(status, body);
    await expect(getRunningRooms()).rejects.toThrow("error");
  });
});

describe("RunningRoomsModel", () => {
  function model(poll: () => Promise<RoomRecord | undefined>) {
    const m = new RunningRoomsModel(poll);
    const seen: RunningRoomsSignal[] = [];
    m.subscribe((s) => seen.push(s));
    return { m, seen };
  }

  it("polls at once and then every 30 s; a failure is printed and the poll goes on", async () => {
    vi.useFakeTimers();
    const answers: (() => Promise<RoomRecord | undefined>)[] = [
      async () => undefined,
      async () => Promise.reject(new Error("error")),
      async () => testRoom({ id: 1 }),
    ];
    const poll = vi.fn(() => answers.shift()!());
    const { m, seen } = model(poll);
    expect(poll).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(poll).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30_001);
    expect(poll).toHaveBeenCalledTimes(3);
    expect(seen.map((s) => s.type)).toEqual(["RoomStarted"]);
    m.close();
  });

  it("announces every poll that finds a room until stopped, then never again", async () => {
    vi.useFakeTimers();
    const { m, seen } = model(async () => testRoom({ id: 7 }));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    m.add(RunningRoomsPollStopped());
    m.add(RunningRoomsPollRequested());
    await vi.advanceTimersByTimeAsync(120_000);
    expect(seen).toHaveLength(2);
    m.close();
  });

  it("keeps what the creation poll found for the first home host, and drops an earlier player's room for the next", async () => {
    const answers: ((room: RoomRecord) => void)[] = [];
    const { m, seen } = model(() => new Promise((r) => answers.push(r)));
    answers[0](testRoom({ id: 1 }));
    await flush();
    m.startSession();
    expect(m.state.type).toBe("RoomStarted");
    m.add(RunningRoomsPollRequested());
    m.startSession();
    expect(m.state.type).toBe("RunningRoomsIdle");
    answers[1](testRoom({ id: 2 }));
    await flush();
    expect(m.state.type).toBe("RunningRoomsIdle");
    expect(seen.map((s) => s.type)).toEqual(["RoomStarted", "RunningRoomsIdle"]);
    m.close();
  });

  it("takes a reply that is no room for a failed poll: nothing is announced and the poll goes on", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const bodies = ['{"status":"200"}', '{"data":null}', '{"id": 4, "name": "A"}'];
    setFetchForTests((async () => new Response(bodies.shift() ?? "", { status: 200 })) as typeof fetch);
    const { m, seen } = model(getRunningRooms);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(seen).toEqual([{ type: "RoomStarted", room: testRoom({ id: 4, name: "A" }) }]);
    m.close();
  });

  it("does not announce a poll that was under way when it was stopped", async () => {
    let answer!: (room: RoomRecord) => void;
    const { m, seen } = model(() => new Promise((r) => (answer = r)));
    m.add(RunningRoomsPollStopped());
    answer(testRoom({ id: 3 }));
    await flush();
    expect(seen).toEqual([]);
    m.close();
  });
});

describe("MyRoomsModel", () => {
  it.each([
    ["an empty list", 200, "[]", "empty"],
    ["an object", 200, "{}", "error"],
    ["HTTP 500", 500, "[]", "error"],
  ])("getIsMemberRooms fails on %s with %s", async (_what, status, body, message) => {
    serve(status, body);
    await expect(getIsMemberRooms()).rejects.toThrow(message);
  });

  it("asks when created, serves the first home host with that request, and asks again for every later one", () => {
    const load = vi.fn(() => Promise.resolve([testRoom({ id: 1 })]));
    const m = new MyRoomsModel(load);
    const first = m.state;
    expect(load).toHaveBeenCalledTimes(1);
    m.startSession();
    expect(m.state).toBe(first);
    m.startSession();
    expect(load).toHaveBeenCalledTimes(2);
    expect(m.state).not.toBe(first);
  });

  it("holds a failed request without an unhandled rejection", async () => {
    const m = new MyRoomsModel(() => Promise.reject(new Error("empty")));
    await flush();
    await expect(m.state).rejects.toThrow("empty");
  });
});
