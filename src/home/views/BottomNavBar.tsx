// The bottom bar: store at the right, home in the middle, options at the left,
// over the glow that follows the selected tab.
import { useModel, useModelState } from "../../core/state/scope";
import { HomeTabSelected, MainTabKey, type MainTabEvent, type ResultClicked, SettingTabSelected, StoreTabSelected } from "../mainTab";
import { TourTarget } from "../../core/views/TourTarget";
import { BottomNavGlow, GLOW_HEIGHT } from "./BottomNavGlow";
import { BottomNavItem } from "./BottomNavItem";

const ITEMS: { tab: "store" | "controller" | "setting"; label: string; select: () => MainTabEvent; lower: number }[] = [
  { tab: "store", label: "فروشگاه", select: StoreTabSelected, lower: 5 },
  { tab: "controller", label: "خانه", select: HomeTabSelected, lower: 0 },
  { tab: "setting", label: "گزینه ها", select: SettingTabSelected, lower: 5 },
];

export function BottomNavBar() {
  const mainTab = useModel(MainTabKey);
  const tab: ResultClicked = useModelState(mainTab);
  return (
    <nav aria-label="منوی اصلی" dir="rtl" style={{ position: "relative", height: GLOW_HEIGHT - 20, flexShrink: 0 }}>
      <BottomNavGlow tab={tab} />
      <div
        style={{
          position: "absolute",
          insetInline: 0,
          bottom: 0,
          height: GLOW_HEIGHT - 20,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "0 48px",
        }}
      >
        {ITEMS.map((item) => {
          const button = (
            <button
              key={item.tab}
              type="button"
              aria-label={item.label}
              aria-current={tab === item.tab ? "page" : undefined}
              onClick={() => mainTab.add(item.select())}
              style={{ padding: 10, border: 0, background: "none", transform: `translateY(${item.lower}px)` }}
            >
              <BottomNavItem name={item.tab} selected={tab === item.tab} />
            </button>
          );
          return item.tab === "setting" ? (
            <TourTarget key={item.tab} name="setting">
              {button}
            </TourTarget>
          ) : (
            button
          );
        })}
      </div>
    </nav>
  );
}
