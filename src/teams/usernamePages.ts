// The username pages, one lazy instance each for every opener.
import { lazyPage } from "../core/views/lazyPage";

export const SetUsernamePage = lazyPage(() => import("./SetUsernamePage"));
export const EditUsernamePage = lazyPage(() => import("./EditUsernamePage"));
