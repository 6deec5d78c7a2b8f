import { describe, expect, it } from "vitest";
import { argb, blobVariant } from "../../core/views/BlobBackgroundPainter";
import { overlayFor } from "../MainPageOverlay";
import { ConnectionLost, Connected } from "../../core/models/connectivity";
import { HideRoomResult, ShowRoomResult } from "../../rooms";

describe("blob colours", () => {
  it.each([
    [0x3bff6e0e, "rgba(255, 110, 14, 0.231)"],
    [0x00ff8513, "rgba(255, 133, 19, 0)"],
    [0x2fa200ff, "rgba(162, 0, 255, 0.184)"],
  ])("0x%s is alpha first", (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it.each([
    [[true, true, false, false], 400, 0x3bff6e0e],
    [[false, true, true, false], 500, 0x240effa3],
    [[false, false, true, false], 500, 0x39008cff],
    [[false, false, false, true], 400, 0x2fa200ff],
    [[], 400, 0x2fa200ff],
  ])("flags %j pick the square %i", (flags, size, from) => {
    expect(blobVariant(flags)).toMatchObject({ size, from });
  });
});

describe("main page overlay", () => {
  it.each([
    ["the lost connection above all", ConnectionLost(), true, true, ShowRoomResult("5"), "connectionError"],
    ["the log-out dialog before the invitation", Connected(), true, true, HideRoomResult(), "logout"],
    ["the invitation before a result", Connected(), false, true, ShowRoomResult("5"), "invite"],
    ["a room result", Connected(), false, false, ShowRoomResult("5"), "roomResult"],
    ["nothing", Connected(), false, false, HideRoomResult(), "none"],
  ])("shows %s", (_what, connection, logout, invite, result, kind) => {
    expect(overlayFor(connection, logout, invite, result).kind).toBe(kind);
  });
});
