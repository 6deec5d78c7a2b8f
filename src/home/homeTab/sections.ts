// What each entry of the home section list stands for. The list comes from the
// server, so anything that is none of the known kinds is recognised as such
// and shown as nothing.
import { isObject } from "../../core/api/guards";

export type HomeSection =
  | { kind: "myRooms" }
  | { kind: "featureButtons" }
  | { kind: "deposits" }
  | { kind: "banner"; id: string; link: string }
  | { kind: "categories"; list: readonly unknown[] }
  | { kind: "unknown" };

export function homeSectionOf(entry: unknown): HomeSection {
  if (entry === "is_member") return { kind: "myRooms" };
  if (entry === "home_items") return { kind: "featureButtons" };
  if (entry === "deposits") return { kind: "deposits" };
  if (Array.isArray(entry)) return { kind: "categories", list: entry };
  if (isObject(entry) && entry.title === "baner") {
    const id = entry.id;
    if (typeof id !== "string" && typeof id !== "number") return { kind: "unknown" };
    return { kind: "banner", id: String(id), link: typeof entry.link === "string" ? entry.link : "" };
  }
  return { kind: "unknown" };
}
