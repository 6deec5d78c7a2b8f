// The advanced room search: three backend filters, the room types, a range of
// days and a range of hours; the rooms found open on the room list page.
import { useEffect, useRef, useState } from "react";
import { PlayerStatsKey } from "../core/appModels";
import { EMPTY_STATS } from "../core/models/playerStats";
import { useBackHandler, useIsShown, useNavigator } from "../core/nav/NavigatorView";
import { pictures } from "../core/pictures";
import { useModelState, useOptionalModel, useOwnedModel } from "../core/state/scope";
import { tehranJalali } from "../core/time";
import { LoadingIndicator } from "../core/views/indicators";
import { lazyPage } from "../core/views/lazyPage";
import { useFollowUpTapGuard } from "../core/views/followUpTaps";
import { useW } from "../core/views/layout";
import { rankTier } from "../teams";
import type { RoomCategory } from "../core/api/roomCategories";
import styles from "./RoomSearchPage.module.css";
import { dayLabel, hourLabel } from "./search/labels";
import { RoomSearchModel, type SearchChoice } from "./search/searchModel";
import type { JalaliDay } from "./search/types";

const RoomListPage = lazyPage(() => import("./RoomListPage"));
// The day picker is a sizeable library: fetched when the page opens, not with the home page.
const DayRangeSheet = lazyPage(() => import("./search/DayRangeSheet"), "none");
const HourRangeSheet = lazyPage(() => import("./search/HourRangeSheet"), "none");

const SWITCHES: readonly [SearchChoice, string][] = [
  ["freeHoursOnly", "ساعاتی که عضو هیچ رومی نیستم"],
  ["notFullOnly", "تکمیل نشده باشد"],
  ["notJoinedOnly", "روم هایی که عضو نیستم"],
];

type OpenSheet = { type: "day"; today: JalaliDay } | { type: "hour" } | undefined;

export function RoomSearchPage({ categories }: { categories: readonly RoomCategory[] }) {
  const model = useOwnedModel(() => new RoomSearchModel(tehranJalali()));
  const state = useModelState(model);
  const stats = useOptionalModel(PlayerStatsKey);
  const nav = useNavigator();
  const isShown = useIsShown();
  const w = useW();
  const [sheet, setOpenSheet] = useState<OpenSheet>();
  // The sheet shown as of the last tap: a double tap on a sheet's button must
  // not go on to the search button under it, nor a double tap on a row shut the
  // sheet it opened.
  const shownSheet = useRef<OpenSheet>(undefined);
  const setSheet = (next: OpenSheet) => {
    shownSheet.current = next;
    setOpenSheet(next);
  };
  const guardTaps = useFollowUpTapGuard(() => shownSheet.current?.type);

  useEffect(() => {
    void DayRangeSheet.preload().catch(() => undefined);
    void HourRangeSheet.preload().catch(() => undefined);
  }, []);

  useBackHandler(() => {
    if (!sheet) return false;
    setSheet(undefined);
    return true;
  });

  const search = () =>
    void model.search(rankTier(stats?.state ?? EMPTY_STATS), (rooms) => {
      if (isShown()) void nav.push(<RoomListPage rooms={rooms} title="نتیجه" />);
    });

  return (
    <div className={styles.page} dir="rtl" data-testid="room-search-page" onClickCapture={guardTaps}>
      <img className={styles.light} src={pictures.searchBluLight} alt="" aria-hidden="true" />
      <div className={styles.scroll}>
        <header className={styles.header}>
          <button type="button" className={styles.close} aria-label="بستن" onClick={() => nav.pop()}>
            <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
              <path d="M5 5 L19 19 M19 5 L5 19" stroke="currentColor" strokeWidth={2.5} strokeLinecap="round" />
            </svg>
          </button>
          <h1 className={styles.title}>جستجوی پیشرفته روم ها</h1>
        </header>
        <p className={styles.hint}>میتوانید بر اساس فیلتر های مختلف روم هارا جستجو کنید</p>

        <div className={styles.panel}>
          {SWITCHES.map(([choice, label]) => (
            <SearchFilterSwitch key={choice} label={label} value={state[choice]} onChange={(v) => model.setFlag(choice, v)} />
          ))}

          <h2 className={styles.heading}>نوع روم</h2>
          <div className={styles.chips}>
            {categories.map((c, i) => {
              const selected = state.selectedTypes.includes(c.name);
              return (
                <button
                  key={i}
                  type="button"
                  aria-pressed={selected}
                  className={`${styles.chip} ${selected ? styles.chipSelected : ""}`}
                  onClick={() => model.toggleType(c.name)}
                >
                  {c.name}
                </button>
              );
            })}
          </div>

          <button type="button" className={styles.range} data-testid="day-range" onClick={() => setSheet({ type: "day", today: tehranJalali() })}>
            <RangeEnd caption="از روز" value={dayLabel(state.fromDay)} />
            <RangeEnd caption="تا روز" value={dayLabel(state.toDay)} />
            <img className={styles.rangeIcon} src={pictures.searchDate} alt="" width={36} height={36} />
          </button>

          <button type="button" className={styles.range} data-testid="hour-range" onClick={() => setSheet({ type: "hour" })}>
            <RangeEnd caption="از" value={hourLabel(state.fromTime)} />
            <RangeEnd caption="تا" value={hourLabel(state.toTime)} />
            <img className={styles.rangeIcon} src={pictures.searchTime} alt="" width={36} height={36} />
          </button>
        </div>

        <button
          type="button"
          className={styles.searchButton}
          style={{ width: w - 50 }}
          data-testid="search-button"
          aria-busy={state.searching}
          onClick={search}
        >
          {state.searching ? (
            <LoadingIndicator size={30} />
          ) : (
            <>
              <img src={pictures.searchIcon} alt="" width={28} height={28} />
              <span>جستجو</span>
            </>
          )}
        </button>
      </div>

      <div className={styles.sheetLayer}>
        {sheet?.type === "day" && (
          <DayRangeSheet
            today={sheet.today}
            onConfirm={(from, to) => {
              model.setDays(from, to);
              setSheet(undefined);
            }}
            onDismiss={() => setSheet(undefined)}
          />
        )}
        {sheet?.type === "hour" && (
          <HourRangeSheet
            from={state.fromTime}
            to={state.toTime}
            onConfirm={(from, to) => {
              model.setHours(from, to);
              setSheet(undefined);
            }}
            onDismiss={() => setSheet(undefined)}
          />
        )}
      </div>
    </div>
  );
}
export default RoomSearchPage;

/** A row with a switch and its label; a tap anywhere on the row turns it over. */
function SearchFilterSwitch({ label, value, onChange }: { label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <button type="button" role="switch" aria-checked={value} className={styles.switchRow} onClick={() => onChange(!value)}>
      <span className={styles.switchLabel}>{label}</span>
      <span className={`${styles.track} ${value ? styles.trackOn : ""}`} aria-hidden="true">
        <span className={styles.thumb} />
      </span>
    </button>
  );
}

function RangeEnd({ caption, value }: { caption: string; value: string }) {
  return (
    <span className={styles.rangeEnd}>
      <span className={styles.rangeCaption}>{caption}</span>
      <span className={styles.rangeValue}>{value}</span>
    </span>
  );
}
