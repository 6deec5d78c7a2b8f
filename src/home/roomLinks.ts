// An app link names a room by its first path segment; the home host loads that
// room and opens its page, dimmed while it loads. The payment gateway's link
// back into the app names no room: the wallet's deposit panel takes it, and here
// it asks for nothing (its first segment would go out as a room id).
import type { ReactNode } from "react";
import { createElement } from "react";
import type { Navigator } from "../core/nav/Navigator";
import { roomIdOfLink, tournamentDataFetch } from "./api";
import type { RoomRecord } from "../core/api/roomRecord";
import { RoomPage } from "../rooms";
import { settings } from "../core/settings";

/** Whether the link is the payment gateway's way back, on the build's return path. */
export function isPayReturnLink(link: string, returnPath: string = settings.payReturnPath): boolean {
  let path: string;
  try {
    path = new URL(link).pathname;
  } catch {
    return false;
  }
  const base = returnPath.replace(/\/+$/, "");
  return base !== "" && (path === base || path.startsWith(base + "/"));
}

export interface LinkHost {
  isShown(): boolean;
  busyStarted(): void;
  busyEnded(): void;
  nav: Pick<Navigator, "push">;
  /** The page for a loaded room; the room page by default. */
  roomPage?: (room: RoomRecord) => ReactNode;
}

export async function handleRoomLink(link: string | undefined, host: LinkHost): Promise<void> {
  if (link === undefined || isPayReturnLink(link)) return;
  const id = roomIdOfLink(link);
  // A host that has been left behind (log-out) loads nothing more.
  if (id === undefined || !host.isShown()) return;
  host.busyStarted();
  try {
    const room = await tournamentDataFetch(id);
    if (host.isShown()) {
      const page = host.roomPage?.(room) ?? createElement(RoomPage, { room });
      void host.nav.push(page, { name: "/RoomPage" });
    }
  } catch {
    // A failed load shows nothing; the player stays on the home screen.
  } finally {
    host.busyEnded();
  }
}
