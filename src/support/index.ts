// The support feature's public surface.
import { lazyPage } from "../core/views/lazyPage";

export const SupportPage = lazyPage(() => import("./SupportPage"));

/** The support page's route name: pages opened from it return by popping down to it. */
export const SUPPORT_PAGE_ROUTE = "/SupportPage";
