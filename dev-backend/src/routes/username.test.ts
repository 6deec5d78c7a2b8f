/*
 * Drives set_username.php, edit_profile.php and the username control through a test server, then
 * reads the outcome back by a further request. The tests share one in-memory store with the
 * server: each starts from a reset, after which known tokens are written straight onto player 101,
 * who has a name, and player 103, who has none. Replies need reading on two levels, since a name
 * that is taken is the body "403" inside HTTP 200, while an unknown token is HTTP 403 itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { NEW_PLAYER_PHONE } from "../seed/join.js";
import { DEMO_PLAYER } from "../seed/roomPage.js";
import { b64, useRouteTestServer } from "./routeTesting.js";
import { db } from "../store.js";

const server = useRouteTestServer();
const { post } = server;

const DEMO = b64("DEVICE.1" + "u".repeat(25));
const NEW = b64("DEVICE.2" + "v".repeat(25));
/**
 * Given to no player, so requests with it take the unknown-token path.
 */
const NOBODY = b64("DEVICE.0" + "w".repeat(25));

/**
 * Looks the player up at each call instead of holding the object, so no test depends on an object
 * from before a reset.
 */
const playerOf = (id: number) => db.players.find((p) => p.id === id)!;
// The hook uses control, declared further down. That works because hooks run only once the whole
// module has been evaluated.
beforeEach(async () => {
  await control("reset");
  // Tokens go in after the reset, onto the players the reset left in the store.
  playerOf(101).token = DEMO;
  playerOf(103).token = NEW;
});

const control = server.control;

const setName = (name: string, token = NEW) => post("set_username.php", [["token", token], ["username", name]]);
const editName = (name: string, token = DEMO) => post("edit_profile.php", [["token", token], ["username", name]]);
/**
 * Null stands for a player whose stored name is still the placeholder "username".
 */
const usernameOf = async (token: string) => JSON.parse((await post("get_shaba_username.php", [["token", token]])).body).username;
const ok = { status: 200, body: "200" };

describe("set_username.php", () => {
  it("stores the name of a player who has none, as get_shaba_username.php then sends it", async () => {
    expect(await usernameOf(NEW)).toBeNull();
    expect(await setName("new_sniper")).toEqual(ok);
    expect(await usernameOf(NEW)).toBe("new_sniper");
  });

  // The comparison lowercases both sides. "username" and "UserName" are refused by the placeholder
  // check, as the search for holders skips the asking player.
  it.each(["shahab_sniper", "SHAHAB_SNIPER", "Arman_Ghost", "username", "UserName"])("answers 403 for %j, which another player has in some case, and keeps none", async (name) => {
    expect(await setName(name)).toEqual({ status: 200, body: "403" });
    expect(await usernameOf(NEW)).toBeNull();
  });

  it("lets the name through once its holder has changed theirs", async () => {
    // Only current names are searched, so a name is free as soon as its holder is renamed.
    expect((await editName("shahab_2")).body).toBe("200");
    expect(await setName("shahab_sniper")).toEqual(ok);
  });

  it("refuses an unknown token with HTTP 403, and a missing, blank or bracketed name with HTTP 400", async () => {
    expect(await setName("someone", NOBODY)).toEqual({ status: 403, body: "403" });
    for (const name of ["", "   ", "<b>x</b>", "a>b"]) expect((await setName(name)).status, name).toBe(400);
    expect((await post("set_username.php", [["token", NEW]])).status).toBe(400);
    // Without a token the answer is 400, not 403, because required fields are checked before the
    // player is looked up.
    expect((await post("set_username.php", [["username", "x"]])).status).toBe(400);
    expect(await usernameOf(NEW)).toBeNull();
  });
});

describe("edit_profile.php", () => {
  it("changes the name twice, then answers ban and keeps the second", async () => {
    expect(await editName("shahab_2")).toEqual(ok);
    expect(await editName("shahab_3")).toEqual(ok);
    // The counter stands at 2 here, and the limit is tested before the name is, so even a free
    // name gets "ban".
    expect(await editName("shahab_4")).toEqual({ status: 200, body: "ban" });
    expect(await usernameOf(DEMO)).toBe("shahab_3");
  });

  it("answers 403 for another player's name in any case, and counts no change for it or for the same name", async () => {
    expect(await editName("ARMAN_GHOST")).toEqual({ status: 200, body: "403" });
    // The player's own name is not taken by another, and it returns "200" before the counter is
    // raised. Both changes are therefore still left for the next two lines.
    expect(await editName(DEMO_PLAYER)).toEqual(ok);
    expect(await editName("shahab_2")).toEqual(ok);
    expect(await editName("shahab_3")).toEqual(ok);
    expect((await editName("shahab_4")).body).toBe("ban");
  });

  it("moves the player's seats and team leadership to the new name", async () => {
    const squad = db.rooms.find((r) => r.name === "اسکواد شبانه")!;
    expect(await editName("shahab_2")).toEqual(ok);
    // Parsed twice, since the reply carries members as a string that is itself JSON.
    const members = JSON.parse(JSON.parse((await post("tournament/get_members.php", [["id", String(squad.id)]])).body).members);
    expect(members[0].slice(0, 2)).toEqual([{ leader: "shahab_2" }, "shahab_2"]);
    expect(JSON.stringify(members)).not.toContain(DEMO_PLAYER);
    const team = JSON.parse((await post("team/get_team_for_join.php", [["token", DEMO], ["room", "battleroyale"]])).body);
    expect(team.leader).toEqual({ user_name: "shahab_2" });
    // still a member, so a seat change still works
    expect((await post("update_team.php", [["token", DEMO], ["id", String(db.rooms.find((r) => r.name === "مسابقه رایگان امشب")!.id)], ["index", "1"]])).body).toBe("200");
  });

  it("answers ban at once when the control says both changes are used", async () => {
    // Only changes is sent, so the control leaves the name alone and reports it as it stands.
    expect((await control("username", { number: "9120000101", changes: 2 })).body).toEqual({ number: "9120000101", userName: DEMO_PLAYER, changes: 2 });
    expect(await editName("shahab_2")).toEqual({ status: 200, body: "ban" });
    await control("username", { number: "9120000101", changes: 0 });
    expect(await editName("shahab_2")).toEqual(ok);
  });

  it("refuses an unknown token with HTTP 403, and a blank or bracketed name with HTTP 400", async () => {
    expect(await editName("x", NOBODY)).toEqual({ status: 403, body: "403" });
    for (const name of ["", " ", "<x>"]) expect((await editName(name)).status, name).toBe(400);
  });
});

describe("control: username", () => {
  it("sets the name, placeholder included, and refuses what is not a name or a count", async () => {
    // The control renames without the taken check and without counting a change.
    expect((await control("username", { number: NEW_PLAYER_PHONE, userName: "ready_1" })).status).toBe(200);
    expect(await usernameOf(NEW)).toBe("ready_1");
    await control("username", { number: NEW_PLAYER_PHONE, userName: "username" });
    expect(await usernameOf(NEW)).toBeNull();
    // The last body holds neither optional field, so its 400 comes from the number alone.
    for (const body of [{ number: NEW_PLAYER_PHONE, userName: 5 }, { number: NEW_PLAYER_PHONE, changes: -1 }, { number: "9000000000" }]) {
      expect((await control("username", body)).status).toBe(400);
    }
  });
});
