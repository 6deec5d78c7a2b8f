// The wallet feature's public surface: the balance chip of the main page's
// header, the wallet page it opens and the Sheba form of the profile menu.
import { lazyPage } from "../core/views/lazyPage";

export { BalanceChip } from "./BalanceChip";

export const WalletPage = lazyPage(() => import("./WalletPage"));
export const ShebaFormPage = lazyPage(() => import("./ShebaFormPage"));
