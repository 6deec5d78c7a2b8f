// The options tab: the player's profile (rank badge, rank, username, progress
// to the next rank, a menu of account actions, two statistic cards), the
// option rows, the community links and the version. It keeps no state of its
// own: it follows the player's statistics and the username.
import { useEffect, useState } from "react";
import { createPortal } from "react-dom";
import { PlayerStatsKey, UsernameKey } from "../core/appModels";
import { toPersianDigits } from "../core/format";
import { EMPTY_STATS, type PlayerStats } from "../core/models/playerStats";
import { NO_USERNAME } from "../core/models/username";
import { useBackHandler, useNavigator } from "../core/nav/NavigatorView";
import { optionIcon, pictures } from "../core/pictures";
import { settings } from "../core/settings";
import { useModel, useModelState, useOptionalModel } from "../core/state/scope";
import { useW } from "../core/views/layout";
import { InvitePromptKey, InvitePromptOpened, LogoutPromptKey, LogoutPromptOpened } from "../core/models/mainPagePrompts";
import { TourTarget } from "../core/views/TourTarget";
import { SupportPage } from "../support";
import { ShebaFormPage } from "../wallet";
import { platform } from "../platform";
import { cssColor, nextRankName, rankColorsOf, rankName, rankProgressPercent, rankTier, TOP_TIER, winsForNextRank } from "./rank";
import { RankBadge } from "./RankBadge";
import { RankGuidePage } from "./RankGuidePage";
import { EditUsernamePage } from "./usernamePages";
import styles from "./OptionsTab.module.css";

export const APP_VERSION_TEXT = "Zizirorov v2.1.3";

function usePlayerStats(): PlayerStats {
  return useModelState(useModel(PlayerStatsKey)) ?? EMPTY_STATS;
}

export function OptionsTab() {
  // The tab is built each time it is shown: a lookup that failed is tried again then.
  const usernames = useModel(UsernameKey);
  useEffect(() => usernames.retryFailedLookup(), [usernames]);
  return (
    <div className={styles.tab} dir="rtl" data-testid="options-tab">
      <div className={styles.scroll}>
        <div style={{ height: 70, flexShrink: 0 }} />
        <div className={styles.profileStack}>
          <ProfileHeader />
          <div className={styles.badgeSlot}>
            <RankBadge />
          </div>
          <div className={styles.statSlot}>
            <PlayerStatCards />
          </div>
        </div>
        <div style={{ height: 95, flexShrink: 0 }} />
        <OptionsList />
        <h3 className={styles.heading}>شبکه های اجتماعی</h3>
        <SocialLinks />
        <p className={styles.version} dir="ltr">
          {APP_VERSION_TEXT}
        </p>
        <div style={{ height: 70, flexShrink: 0 }} />
      </div>
    </div>
  );
}

export function ProfileHeader() {
  const stats = usePlayerStats();
  const username = useModelState(useModel(UsernameKey));
  const nav = useNavigator();
  const colors = rankColorsOf(stats);
  return (
    <div className={styles.profileCard} style={{ background: cssColor(colors.card) }} data-testid="profile-header">
      <ProfileMenu username={username} />
      <div className={styles.nameRow}>
        <button type="button" className={styles.rankChip} style={{ background: cssColor(colors.chip) }} onClick={() => void nav.push(<RankGuidePage />)}>
          <img src={pictures.infoIcon} alt="" width={18} height={18} />
          <span data-testid="rank-name">{rankName(stats)}</span>
        </button>
        {username !== NO_USERNAME && (
          <bdi className={`player-name ${styles.username}`} dir="ltr" data-testid="profile-username">
            {username}
          </bdi>
        )}
      </div>
      {rankTier(stats) !== TOP_TIER && (
        <TourTarget name="rankProgress">
          <div className={styles.progress} data-testid="rank-progress">
            <RankProgressBar stats={stats} />
            <div className={styles.progressRow}>
              <span data-testid="next-rank">{"رنک بعدی: " + nextRankName(stats)}</span>
              <span className={styles.counter} data-testid="rank-counter">
                {toPersianDigits(stats.win + "/" + winsForNextRank(stats)) + "  برد"}
              </span>
            </div>
          </div>
        </TourTarget>
      )}
      <div style={{ height: 80 }} />
    </div>
  );
}

export function RankProgressBar({ stats }: { stats: PlayerStats }) {
  const w = useW();
  const colors = rankColorsOf(stats);
  const percent = rankProgressPercent(stats);
  const width = w - 100;
  return (
    <div className={styles.bar} dir="ltr" style={{ width }} data-testid="rank-progress-bar" data-percent={percent}>
      <div className={styles.barTrack} style={{ background: cssColor(colors.chip) }} />
      <div className={styles.barFill} style={{ width: (width / 100) * percent, background: cssColor(colors.glow) }} data-testid="rank-progress-fill" />
      <div className={styles.barCircle} style={{ background: cssColor(colors.circle), borderColor: cssColor(colors.glow) }}>
        {toPersianDigits(winsForNextRank(stats))}
      </div>
    </div>
  );
}

export function PlayerStatCards() {
  const stats = usePlayerStats();
  const w = useW();
  const card = { width: (w - 100) / 2, height: 120 };
  return (
    <div className={styles.statCards}>
      <div className={styles.statCard} style={card} data-testid="stat-joins">
        <img src={pictures.rankController} alt="" width={40} height={40} />
        <span className={styles.statNumber}>{toPersianDigits(stats.joinCount)}</span>
        <span className={styles.statWord}>کاستوم</span>
      </div>
      <div className={styles.statCard} style={card} data-testid="stat-wins">
        <img src={pictures.rankWin} alt="" width={40} height={40} />
        <span className={styles.statNumber}>{toPersianDigits(stats.win)}</span>
        <span className={styles.statWord}>برد</span>
      </div>
    </div>
  );
}

/** Between the menu button and the menu hanging under it. */
const MENU_GAP = 4;

function ProfileMenu({ username }: { username: string }) {
  // Where the open menu hangs: under its button, in the screen's coordinates.
  const [at, setAt] = useState<{ top: number; left: number } | undefined>(undefined);
  const open = at !== undefined;
  const close = () => setAt(undefined);
  const nav = useNavigator();
  const invite = useOptionalModel(InvitePromptKey);
  const logout = useOptionalModel(LogoutPromptKey);
  useBackHandler(() => {
    if (!open) return false;
    close();
    return true;
  });
  // the menu closes before the chosen page opens
  const choose = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <>
      <button
        type="button"
        className={styles.menuButton}
        aria-label="منو"
        aria-expanded={open}
        onClick={(e) => {
          const r = e.currentTarget.getBoundingClientRect();
          setAt({ top: r.bottom + MENU_GAP, left: r.left });
        }}
      >
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="5" r="2.2" fill="#fff" />
          <circle cx="12" cy="12" r="2.2" fill="#fff" />
          <circle cx="12" cy="19" r="2.2" fill="#fff" />
        </svg>
      </button>
      {/* Out of the card: its blur makes it a layer of its own, under which
          the statistic cards would cover the menu and outside of which a tap
          would not reach the scrim. */}
      {at &&
        createPortal(
          <div dir="rtl">
            <div className={styles.menuScrim} onClick={close} data-testid="menu-scrim" />
            <div className={styles.menu} role="menu" style={{ top: at.top, left: at.left }}>
              <button type="button" role="menuitem" onClick={choose(() => invite?.add(InvitePromptOpened()))}>
                دعوت از دوستان
              </button>
              {username !== NO_USERNAME && (
                <button type="button" role="menuitem" onClick={choose(() => void nav.push(<EditUsernamePage />))}>
                  ویرایش نام کاربری
                </button>
              )}
              <button type="button" role="menuitem" onClick={choose(() => void nav.push(<ShebaFormPage />))}>
                ویرایش شماره کارت
              </button>
              <button type="button" role="menuitem" onClick={choose(() => logout?.add(LogoutPromptOpened()))}>
                خروج از حساب کاربری
              </button>
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}

/** The rows of the options list: title, key, subtitle. */
export const optionsTable = [
  ["پشتیبانی", "support", "پیشنهاد،انتقاد،سوال،گزارش مشکل"],
  ["شرایط وقوانین", "rules", "قوانین استفاده،حریم خصوصی و امنیت"],
  ["درباره ما", "about", "درباره تارنویک،تاریخچه،همکاری با ما"],
] as const;

export function OptionsList() {
  return (
    <div className={styles.options}>
      <h3 className={styles.heading}>گزینه ها</h3>
      {optionsTable.map(([title, key, subtitle], i) =>
        i === 0 ? (
          <TourTarget key={key} name="support">
            <OptionTile title={title} optionKey={key} subtitle={subtitle} />
          </TourTarget>
        ) : (
          <OptionTile key={key} title={title} optionKey={key} subtitle={subtitle} />
        ),
      )}
    </div>
  );
}

export function OptionTile({ title, optionKey, subtitle }: { title: string; optionKey: string; subtitle: string }) {
  const nav = useNavigator();
  const tap = () => {
    if (optionKey === "rules" || optionKey === "about") void platform.urls.open(settings.siteBaseUrl + "/" + optionKey, "external");
    else if (optionKey === "support") void nav.pushNamed("/SupportPage", <SupportPage />);
  };
  const known = optionKey === "support" || optionKey === "rules" || optionKey === "about";
  return (
    <button type="button" className={styles.optionTile} onClick={tap} data-testid={"option-" + optionKey}>
      {known && <img src={optionIcon(optionKey)} alt="" width={40} height={40} />}
      <span className={styles.optionTexts}>
        <span className={styles.optionTitle}>{title}</span>
        <span className={styles.optionSubtitle}>{subtitle}</span>
      </span>
      <svg className={styles.optionArrow} width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** Opens a community link in its own app; where there is none, in the browser. */
export async function openSocialLink(url: string): Promise<void> {
  if (await platform.urls.openAppLink(url)) return;
  await platform.urls.open(url, "external");
}

export function SocialLinks() {
  const w = useW();
  const size = { width: w / 3.7, height: w / 3.7 - 20 };
  const links = [
    ["discord", settings.discordUrl, "دیسکورد"],
    ["telegram", settings.telegramUrl, "تلگرام"],
    ["instagram", settings.instagramUrl, "اینستاگرام"],
  ] as const;
  return (
    <div className={styles.social}>
      {links.map(([key, url, label]) => (
        <button key={key} type="button" className={styles.socialButton} style={size} aria-label={label} onClick={() => void openSocialLink(url)}>
          <img src={optionIcon(key)} alt="" />
        </button>
      ))}
    </div>
  );
}

export default OptionsTab;
