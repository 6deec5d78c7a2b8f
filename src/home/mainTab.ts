// The selected main tab, provided by the home shell; a new login starts on the home tab.
import { EventModel, type Tagged } from "../core/state/Model";
import { modelKey } from "../core/state/scope";

/** The main tabs, in this order: home, options, store, notifications. */
export type ResultClicked = "controller" | "setting" | "store" | "bell";

export type MainTabEvent =
  | Tagged<"SettingTabSelected">
  | Tagged<"HomeTabSelected">
  | Tagged<"NotificationsTabSelected">
  | Tagged<"StoreTabSelected">;

export const SettingTabSelected = (): MainTabEvent => ({ type: "SettingTabSelected" });
export const HomeTabSelected = (): MainTabEvent => ({ type: "HomeTabSelected" });
export const NotificationsTabSelected = (): MainTabEvent => ({ type: "NotificationsTabSelected" });
export const StoreTabSelected = (): MainTabEvent => ({ type: "StoreTabSelected" });

const tabOf: Record<MainTabEvent["type"], ResultClicked> = {
  SettingTabSelected: "setting",
  HomeTabSelected: "controller",
  NotificationsTabSelected: "bell",
  StoreTabSelected: "store",
};

export class MainTabModel extends EventModel<MainTabEvent, ResultClicked> {
  constructor() {
    super("controller");
  }
  protected on(event: MainTabEvent): void {
    this.emit(tabOf[event.type]);
  }
}

export const MainTabKey = modelKey("MainTabModel", () => new MainTabModel());

export const TAB_TITLES: Record<ResultClicked, string> = {
  controller: "تارنویک",
  setting: "گزینه ها",
  store: "فروشگاه",
  bell: "اعلان ها",
};
