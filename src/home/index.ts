// The home feature's public surface: the host that the start-up opens once the
// player is logged in. Its code loads on demand, beside the home page's data.
import { lazyPage } from "../core/views/lazyPage";
import type { HomeHostProps } from "./HomeHost";

export type { HomeHostProps } from "./HomeHost";

export const HomeHost = lazyPage<HomeHostProps>(() => import("./HomeHost").then((m) => ({ default: m.HomeHost })));

export { warmFirstScreen } from "./homeTab/firstScreen";
