// The pictures shipped with the app, as URL paths under public/.
// Our pictures are vector drawings (public/asset/**/*.svg). Every one but the
// full-screen backgrounds is also rendered to a PNG beside it at build time
// (scripts/rasterPictures.ts), and the app shows the PNG: each SVG picture costs
// the browser a separate document on the main thread, which on a slow phone
// held up the home page by most of a second.

const logo = "/asset/logo/";
const pic = "/asset/pictures/";

/** The rendered PNG of a drawing. */
const png = (svgPath: string) => svgPath.replace(/\.svg$/, ".png");

const drawings = {
  logoDark: `${logo}logo_dark.svg`,
  logoLight: `${logo}logo_light.svg`,

  splashBg: `${pic}splash_bg.svg`,
  background: `${pic}background.svg`,
  runningBg: `${pic}running_bg.svg`,

  wifiError: `${pic}wifi_error.svg`,
  repair: `${pic}repair.svg`,
  rocket: `${pic}rocket.svg`,
  share: `${pic}share.svg`,

  onboardingHouse: `${pic}onboarding_page/house.svg`,
  onboardingEnamad: `${pic}onboarding_page/enamad.svg`,
  onboardingMoney: `${pic}onboarding_page/money.svg`,

  iranFlag: `${pic}iranflag.svg`,
  userLogin: `${pic}user_login.svg`,
  usernameHelp: `${pic}username_help.svg`,
  notification: `${pic}notification.svg`,
  messageIcon: `${pic}message_icon.svg`,
  subtractIcon: `${pic}subtract_icon.svg`,
  debitCard: `${pic}debit_card.svg`,
  pishro: `${pic}pishro.svg`,
  plusGem: `${pic}plusgem.svg`,

  cupIcon: `${pic}icon/cupicon.svg`,
  calendarIcon: `${pic}icon/calendaricon.svg`,

  rankController: `${pic}rank/controller.svg`,
  rankWin: `${pic}rank/win.svg`,
  rankInfo: `${pic}rank/info.svg`,
  rankingBox: `${pic}ranking/box.svg`,

  back: `${pic}room/back.svg`,
  roomAdd: `${pic}room/add.svg`,
  roomError: `${pic}room/error.svg`,
  isMemberRoom0: `${pic}is_member_rooms/0.svg`,
  isMemberRoom1: `${pic}is_member_rooms/1.svg`,
  isMemberRoom2: `${pic}is_member_rooms/2.svg`,
  playstation: `${pic}room/playstation.svg`,
  userSelf: `${pic}room/user_self.svg`,
  dialogUser: `${pic}room/dialog/user.svg`,
  dialogGroup: `${pic}room/dialog/group.svg`,
  freeSeat: `${pic}room/battleroyale/user.svg`,
  vs: `${pic}room/battleroyale/vs.svg`,

  searchIcon: `${pic}search/search.svg`,
  searchFilter: `${pic}search/filter.svg`,
  searchBluLight: `${pic}search/blu_light.svg`,
  searchDate: `${pic}search/date.svg`,
  searchTime: `${pic}search/time.svg`,

  specialPlanCup: `${pic}special_plan/cup.svg`,
  specialPlanEmpty: `${pic}special_plan/empty.svg`,
  specialPlanHead: `${pic}special_plan/heads/1.svg`,
  specialPlanInfo: `${pic}special_plan/info.svg`,
  specialPlanTimer: `${pic}special_plan/timer.svg`,

  productPage: `${pic}store/product_page.svg`,

  supportImageIcon: `${pic}support/imageicon.svg`,
  supportQuestion: `${pic}support/question.svg`,
  supportSendIcon: `${pic}support/sendicon.svg`,

  teamEmptyImage: `${pic}team_page/empty_image.svg`,
  teamNew: `${pic}team_page/new.svg`,
  teamSearch: `${pic}team_page/search.svg`,

  walletArrow: `${pic}wallet/arrow_icon.svg`,
  walletCard: `${pic}wallet/card.svg`,
  walletCoin: `${pic}wallet/coin.svg`,
  infoIcon: `${pic}wallet/info_icon.svg`,

  discord: `${pic}option/discord.svg`,
  telegram: `${pic}option/telegram.svg`,
  instagram: `${pic}option/instagram.svg`,
} as const;

export type PictureName = keyof typeof drawings;

/**
 * Kept as vectors: the backgrounds are large, few, and shown behind whole
 * pages; the intro's pictures are on a new installation's first screen, where a
 * 2 KB drawing paints sooner than a 55 KB rendering of it.
 */
const VECTOR_ONLY = ["splash_bg", "background", "running_bg", "onboarding_page/house", "onboarding_page/enamad", "onboarding_page/money"];
const isVectorOnly = (path: string) => VECTOR_ONLY.some((name) => path.endsWith("/" + name + ".svg"));

export const pictures = Object.fromEntries(
  Object.entries(drawings).map(([name, path]) => [name, isVectorOnly(path) ? path : png(path)]),
) as Record<PictureName, string>;

export type RankTierDigit = 0 | 1 | 2 | 3 | 4;

/** "small" is the room card's badge (35 px), made apart so a card does not load the 100 px one. */
export type BadgeSize = "small" | "large";

/**
 * Badge of a rank tier. A room's list of allowed tiers comes from the server,
 * so anything that is not a tier 0..4 (a number or a one-digit text) gives
 * undefined, and the caller shows no badge rather than a broken picture.
 */
export function rankBadge(tier: RankTierDigit, size?: BadgeSize): string;
export function rankBadge(tier: unknown, size?: BadgeSize): string | undefined;
export function rankBadge(tier: unknown, size: BadgeSize = "large"): string | undefined {
  const t = typeof tier === "string" && /^\s*[0-4]\s*$/.test(tier) ? Number(tier) : tier;
  if (!(typeof t === "number" && Number.isInteger(t) && t >= 0 && t <= 4)) return undefined;
  return `${pic}rank/rank_${t}${size === "small" ? ".small" : ""}.png`;
}

export type BottomNavName = "store" | "controller" | "setting" | "bell";

/** Icon of a bottom-bar item or of the header bell, named after its tab. */
export function bottomNavIcon(name: BottomNavName): string {
  return `${pic}bottomnavigation/${name}.png`;
}

export type HomeItemIcon = "team" | "cup" | "star";

/** White glyph inside a home feature tile. */
export function homeItemIcon(icon: HomeItemIcon): string {
  return `${pic}home_items/${icon}.png`;
}

export type OptionIconKey = "support" | "rules" | "about" | "discord" | "telegram" | "instagram";

/** Icon of an options-tab row ("support", "rules", "about") or of a community button. */
export function optionIcon(key: OptionIconKey): string {
  return `${pic}option/${key}.png`;
}
