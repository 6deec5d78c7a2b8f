// The player's rank badge over the profile card; a tap explains the ranks.
import { PlayerStatsKey } from "../core/appModels";
import { EMPTY_STATS } from "../core/models/playerStats";
import { useNavigator } from "../core/nav/NavigatorView";
import { useModel, useModelState } from "../core/state/scope";
import { cssColor, rankBadgeOf, rankColorsOf, rankName } from "./rank";
import { RankGuidePage } from "./RankGuidePage";
import styles from "./OptionsTab.module.css";

export function RankBadge() {
  const stats = useModelState(useModel(PlayerStatsKey)) ?? EMPTY_STATS;
  const nav = useNavigator();
  const glow = cssColor(rankColorsOf(stats).glow, 0.5);
  return (
    <button type="button" className={styles.rankBadge} onClick={() => void nav.push(<RankGuidePage />)} aria-label={"رنک " + rankName(stats)}>
      <img src={rankBadgeOf(stats)} alt="" height={100} style={{ filter: `drop-shadow(0 0 9px ${glow})` }} data-testid="rank-badge" />
    </button>
  );
}
