/*
 * Runs the browser's link source through both its ways in: the address the tab was opened with,
 * which is handed out a single time, and string messages on the broadcast channel, which go to the
 * current listeners.
 */
import { describe, expect, it } from "vitest";
import { APP_LINK_CHANNEL, webAppLinks } from "./appLinks";

const RETURN = "https://tarnwick.example/wallet/return?pay_id=41";

describe("web app links", () => {
  it.each([
    ["a return link", RETURN, RETURN],
    ["a room link", "https://tarnwick.example/57", "https://tarnwick.example/57"],
    ["the app's own start address", "https://tarnwick.example/", undefined],
  ])("hands over %s that opened the tab once", async (_what, launch, expected) => {
    const links = webAppLinks(launch);
    // The elements are awaited in order, so the second call runs after the first has used up the
    // link.
    expect([await links.takeInitialLink(), await links.takeInitialLink()]).toEqual([expected, undefined]);
  });

  it("passes links posted on the channel to every listener until it unsubscribes", async () => {
    const links = webAppLinks("https://tarnwick.example/");
    const first: string[] = [];
    const second: string[] = [];
    const offFirst = links.onLink((l) => first.push(l));
    links.onLink((l) => second.push(l));
    // A BroadcastChannel object does not receive its own messages, so the test posts through a
    // second one.
    const sender = new BroadcastChannel(APP_LINK_CHANNEL);
    const delivered = () => new Promise((r) => setTimeout(r, 20));
    sender.postMessage(RETURN);
    // Anything else on the channel is not a link.
    sender.postMessage({ url: RETURN });
    await delivered();
    // Comes after the wait, because delivery is asynchronous and an earlier unsubscribe would lose
    // the first link too.
    offFirst();
    sender.postMessage("https://tarnwick.example/57");
    await delivered();
    sender.close();
    expect({ first, second }).toEqual({ first: [RETURN], second: [RETURN, "https://tarnwick.example/57"] });
  });
});
