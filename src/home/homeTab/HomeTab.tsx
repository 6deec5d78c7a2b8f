// The home tab: the sections of the home page list in the order the server
// sent them, under one scroll with a fade over its bottom edge.
import { ModelProvider, useModel, useModelState } from "../../core/state/scope";
import { RoomCategoriesSection, RoomCategoryKey } from "../../rooms";
import { DepositsSlotKey } from "./depositsSlot";
import { HomeBanner } from "./HomeBanner";
import { HomeFeatureButtons } from "./HomeFeatureButtons";
import { LatestDepositsSection } from "./LatestDepositsSection";
import { MyRoomsSection } from "./MyRoomsSection";
import { homeSectionOf } from "./sections";
import styles from "./HomeTab.module.css";

export function HomeTab(props: { sections: unknown[] }) {
  return (
    <ModelProvider keys={[DepositsSlotKey]}>
      <div className={styles.tab} dir="rtl" data-testid="home-tab">
        <div className={styles.scroll}>
          {props.sections.map((entry, i) => (
            <HomeSectionView key={i} entry={entry} />
          ))}
        </div>
        <div className={styles.fade} aria-hidden="true" />
      </div>
    </ModelProvider>
  );
}

function HomeSectionView({ entry }: { entry: unknown }) {
  const section = homeSectionOf(entry);
  switch (section.kind) {
    case "myRooms":
      return <MyRoomsSection />;
    case "featureButtons":
      return <HomeFeatureButtons />;
    case "deposits":
      return <DepositsSlot />;
    case "banner":
      return <HomeBanner id={section.id} link={section.link} />;
    case "categories":
      return (
        <ModelProvider keys={[RoomCategoryKey]}>
          <RoomCategoriesSection list={section.list} />
        </ModelProvider>
      );
    default:
      return null;
  }
}

/** The "deposits" entry: the latest deposits while the slot model is yes. */
export function DepositsSlot() {
  const shown = useModelState(useModel(DepositsSlotKey));
  return shown ? <LatestDepositsSection /> : null;
}

export default HomeTab;
