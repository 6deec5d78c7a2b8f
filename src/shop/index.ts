// The shop feature's public surface.
import { lazyPage } from "../core/views/lazyPage";

export const SpecialPlansPage = lazyPage(() => import("./SpecialPlansPage"));
