// What the rank tiers are, in fixed help texts. They speak of four groups and
// put "پروپلیر" at four wins; the tier itself follows the rule in rank.ts.
import { pictures, rankBadge } from "../core/pictures";
import { PageBackground } from "../core/views/PageBackground";
import { PageHeaderBar } from "../core/views/PageHeader";
import { GUIDE_TIERS } from "./rank";
import styles from "./OptionsTab.module.css";

const GUIDE_INTRO =
  "تارنویک برای اینکه هر پلیر با پلیر های هم سطح خودش بازی کنه، بازیکن هارو بر اساس برد و باخت به چهار دسته تقسیم کرده شما میتونید رنک یک روم رو در بالای هر روم مشاهده کنید درصورتی که هیچ رنکی در بالای روم مشاهده نکردید به این معنی هست که تمام رنک ها میتونن در اون روم شرکت کنند";

export function RankGuidePage() {
  return (
    <PageBackground>
      <div className={styles.guidePage} data-testid="rank-guide-page">
        <PageHeaderBar title="راهنمای رنک ها" />
        <div className={styles.guideScroll}>
          <h2 className={styles.guideHeading}>رنک بندی چیه؟</h2>
          <p className={styles.guideText}>{GUIDE_INTRO}</p>
          <img src={pictures.rankInfo} alt="" className={styles.guidePicture} />
          <p className={styles.guideText}>برای مثال در روم بالا فقط رنک های پرو پلیر و اولتراپلیر میتونن شرکت کنند</p>
          {GUIDE_TIERS.map((t) => (
            <div key={t.tier} className={styles.guideTier} data-testid="guide-tier">
              <img src={rankBadge(t.tier)} alt="" height={100} />
              <h3 className={styles.guideHeading}>{t.heading}</h3>
              <p className={styles.guideText}>{t.text}</p>
            </div>
          ))}
        </div>
      </div>
    </PageBackground>
  );
}
export default RankGuidePage;
