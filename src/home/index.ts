// The home feature's public surface: the host that the start-up opens once the
// player is logged in. Its code loads on demand, beside the home page's data.
import { lazyPage } from "../core/views/lazyPage";
import type { PlayerStats } from "../core/models/playerStats";
import type { HomeHostProps } from "./HomeHost";

export type { HomeHostProps } from "./HomeHost";

export const HomeHost = lazyPage<HomeHostProps>(() => import("./HomeHost").then((m) => ({ default: m.HomeHost })));

export { warmFirstScreen } from "./homeTab/firstScreen";

/**
 * Asks for the first room strip's groups before the home page is opened, and
 * settles once their answers are in; the home page's code loads for it.
 */
export function askFirstRoomStrip(sections: unknown[], stats: PlayerStats): Promise<unknown> {
  return import("./HomeHost").then((m) => m.askFirstRoomStrip(sections, stats));
}
