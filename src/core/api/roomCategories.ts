// The room categories of a home section as the server sends them: a category
// names its groups. Read here, below the features, since the entry point reads
// the first one too (to begin its groups' requests).
import { isObject } from "./guards";

export interface RoomGroupRef {
  title: string;
  grp: string;
}

export interface RoomCategory {
  name: string;
  grps: RoomGroupRef[];
}

/** The categories of a home section, leaving out entries that are not categories or groups. */
export function categoriesOf(list: readonly unknown[]): RoomCategory[] {
  return list.filter(isObject).flatMap((c) => {
    if (typeof c.name !== "string") return [];
    const grps = Array.isArray(c.grps)
      ? c.grps.filter(isObject).flatMap((g) => (typeof g.grp === "string" ? [{ grp: g.grp, title: typeof g.title === "string" ? g.title : "" }] : []))
      : [];
    return [{ name: c.name, grps }];
  });
}

/** The category the home page's first room strip shows: the first one of its first categories section. */
export function firstRoomCategory(sections: readonly unknown[]): RoomCategory | undefined {
  const list = sections.find(Array.isArray);
  return list ? categoriesOf(list)[0] : undefined;
}
