// The home tab: the sections of the home page list in the order the server
// sent them, under one scroll with a fade over its bottom edge.
import { ModelProvider, useModel, useModelState } from "../../core/state/scope";
import { RoomCategoriesSection, RoomCategoryKey } from "../../rooms";
import { useState } from "react";
import { useLater } from "../../core/views/useLater";
import { DepositsSlotKey, DepositsSlotModel } from "./depositsSlot";
import { HomeBanner } from "./HomeBanner";
import { HomeFeatureButtons } from "./HomeFeatureButtons";
import { LatestDepositsSection } from "./LatestDepositsSection";
import { MyRoomsSection } from "./MyRoomsSection";
import { homeSectionOf } from "./sections";
import styles from "./HomeTab.module.css";

export function HomeTab(props: { sections: unknown[] }) {
  // With a my-rooms section the deposits wait for its answer, which says
  // whether they go in its place or in their own slot: asked for in neither
  // place before that, they are drawn once.
  const [slot] = useState(() => new DepositsSlotModel(!props.sections.some((s) => homeSectionOf(s).kind === "myRooms")));
  // The first room strip is the first screen's last section (a strip is most
  // of a screen high): what comes after it is built once that screen is drawn.
  const firstStrip = props.sections.findIndex((s) => homeSectionOf(s).kind === "categories");
  const later = useLater();
  const shown = later || firstStrip < 0 ? props.sections : props.sections.slice(0, firstStrip + 1);
  return (
    <ModelProvider values={[[DepositsSlotKey, slot]]}>
      <div className={styles.tab} dir="rtl" data-testid="home-tab">
        <div className={styles.scroll}>
          {shown.map((entry, i) => (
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

