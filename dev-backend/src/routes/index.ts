// Every feature's routes, in a fixed order. A feature adds its module here
// and registers its endpoints from its register().
import * as registerRoutes from "./register.js";
import * as homeRoutes from "./home.js";
import * as roomRoutes from "./rooms.js";
import * as roomPageRoutes from "./roomPage.js";
import * as joinRoutes from "./join.js";
import * as usernameRoutes from "./username.js";
import * as myRoomsRoutes from "./myRooms.js";
import * as walletRoutes from "./wallet.js";

const features: { register(): void }[] = [registerRoutes, homeRoutes, roomRoutes, roomPageRoutes, joinRoutes, usernameRoutes, myRoomsRoutes, walletRoutes];

let registered = false;

/** Registers all routes once per process, however many servers start. */
export function registerAllRoutes(): void {
  if (registered) return;
  registered = true;
  for (const feature of features) feature.register();
}
