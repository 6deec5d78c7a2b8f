// What it takes to enter a started room in the game: its code and password,
// or a sponsor's link and address, each with a copy button; the room's own
// game link, its seat map, a help page on entering and support. The page
// shows the record it was given and is not refreshed while open.
import type { RoomRecord } from "../../core/api/roomRecord";
import { useNavigator } from "../../core/nav/NavigatorView";
import { pictures } from "../../core/pictures";
import { settings } from "../../core/settings";
import { PageBackground } from "../../core/views/PageBackground";
import { useW } from "../../core/views/layout";
import { isWebUrl, platform } from "../../platform";
import { SUPPORT_PAGE_ROUTE, SupportPage } from "../../support";
import { lazyPage } from "../../core/views/lazyPage";
import { CopyButton } from "./CopyButton";

/**
 * Created once at module level, so the component keeps its identity between renders; made inside
 * RoomStartedPage it would be a new component type each time. The dynamic import keeps the seat
 * map out of this module's static imports.
 */
const RoomPage = lazyPage(() => import("../room/RoomPage"));

/**
 * Stands where a sponsor's text would be, and only when the room has no sponsor. The page's test
 * compares this wording, so the two change together.
 */
const NO_SPONSOR_NOTICE = "اطلاعات روم را به اشتراک نگزارید تا مسدود نشوید";

/** Opens a link from the server only when it is a web page. */
function openLink(url: string, mode: "external" | "default") {
  // The room's link is free text from the record, and a scheme such as "javascript:" or "intent:"
  // would do something other than show a page. Such a link is dropped silently: the tap has no
  // effect and no message appears. The help page's address passes through the same check.
  if (!isWebUrl(url)) return;
  // The result is discarded, so the click handler ends without waiting for the link to open.
  void platform.urls.open(url, mode);
}

/**
 * One condition, whether the room has a sponsor, decides three places that must agree: the notice,
 * the entry rows and the main button's label. The button's target does not depend on it: with or
 * without a sponsor it opens room.link, and an empty link makes the tap do nothing. The seat map
 * gets the same room object the page holds, so both start from the same record.
 */
export function RoomStartedPage({ room }: { room: RoomRecord }) {
  const nav = useNavigator();
  const w = useW();
  // Already an object at this point, not the JSON text a raw record carries. Only its truthiness
  // is tested below, so sponsor data that could not be read has to arrive here as a missing value
  // for the code and password to show.
  const sponsor = room.spanser;
  // Shared by the entry rows and the main button so that their edges line up: a w of 400 makes
  // them all 300 wide.
  const rowWidth = w * 0.75;
  return (
    <PageBackground picture={pictures.runningBg} style={{ color: "#fff", overflowY: "auto" }}>
      <div data-testid="room-started-page" dir="rtl" style={{ minHeight: "100%", display: "flex", flexDirection: "column", padding: "calc(env(safe-area-inset-top) + 16px) 20px 20px", boxSizing: "border-box" }}>
        <div dir="ltr">
          <button
            type="button"
            aria-label="بازگشت"
            onClick={() => nav.pop()}
            style={{ border: "1px solid #fff", borderRadius: "50%", width: 40, height: 40, padding: 8, background: "none", cursor: "pointer" }}
          >
            {/* the page's back stands at the left end, so the chevron points left */}
            <img src={pictures.back} alt="" style={{ display: "block", width: "100%", height: "100%", transform: "scaleX(-1)" }} />
          </button>
        </div>
        <div
          style={{
            position: "relative",
            marginTop: 100,
            borderRadius: 35,
            border: "1px solid rgba(255,255,255,0.35)",
            background: "linear-gradient(160deg, rgba(255,255,255,0.18), rgba(255,255,255,0.05))",
            backdropFilter: "blur(12px)",
            WebkitBackdropFilter: "blur(12px)",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            padding: "90px 10px 25px",
          }}
        >
          <img src={pictures.roomError} alt="" style={{ position: "absolute", height: 150, top: -70, left: "50%", transform: "translateX(-50%)" }} />
          <h1 data-testid="started-title" style={{ margin: 0, fontSize: 22, fontWeight: 700, whiteSpace: "nowrap", maxWidth: "100%", overflow: "hidden", textOverflow: "ellipsis" }}>
            {"روم " + room.name + " شروع شده"}
          </h1>
          <p data-testid="started-notice" style={{ margin: "10px 0 0", fontSize: 13, fontWeight: 300, textAlign: "center" }}>
            {sponsor ? sponsor.text : NO_SPONSOR_NOTICE}
          </p>
          <div style={{ height: 25 }} />
          {sponsor ? (
            <EntryRow width={rowWidth} label={sponsor.adress + ":"} value={sponsor.link} />
          ) : (
            <>
              <EntryRow width={rowWidth} label=":کد روم" value={room.room_code} />
              <div style={{ height: 10 }} />
              <EntryRow width={rowWidth} label=":پسورد" value={room.password} />
            </>
          )}
          <div style={{ height: 20 }} />
          <button
            type="button"
            data-testid="started-main-button"
            // the room's own game link, never the sponsor's
            onClick={() => room.link && openLink(room.link, "external")}
            style={{
              width: rowWidth,
              height: 70,
              border: "none",
              borderRadius: 20,
              background: "linear-gradient(90deg, #ff9800, #ffeb3b)",
              color: "#333",
              fontWeight: 700,
              fontSize: 14,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 8,
              cursor: "pointer",
            }}
          >
            <img src={pictures.subtractIcon} alt="" style={{ height: 22 }} />
            {sponsor ? "بازکردن" : "ورود به بازی"}
          </button>
          <div style={{ height: 25 }} />
          <button
            type="button"
            onClick={() => void nav.pushNamed("/RoomPage", <RoomPage room={room} />, { transition: "none" })}
            style={{ border: "none", background: "none", color: "#fff", fontWeight: 700, fontSize: 14, cursor: "pointer" }}
          >
            مشاهده جایگاه
          </button>
        </div>
        <div style={{ height: 15 }} />
        <button
          type="button"
          onClick={() => openLink(settings.siteBaseUrl + "/room_learn", "default")}
          style={{ border: "none", background: "none", color: "#fff", fontSize: 13, cursor: "pointer" }}
        >
          {"نمیدونی چطوری وارد بشی؟ "}
          <span style={{ color: "#ffc107" }}>آموزش ورود به روم</span>
        </button>
        <div style={{ flex: 1, minHeight: 20 }} />
        <button
          type="button"
          onClick={() => void nav.pushNamed(SUPPORT_PAGE_ROUTE, <SupportPage />)}
          style={{ border: "none", background: "none", color: "#fff", fontWeight: 300, fontSize: 14, cursor: "pointer" }}
        >
          تماس با پشتیانی
        </button>
      </div>
    </PageBackground>
  );
}

/**
 * The row is set left to right inside a right-to-left page, which puts the copy button at the left
 * end and the label at the right. The value takes its direction from its own text, so a Latin code
 * and a Persian one both read properly. It may shrink and break anywhere, because a sponsor's link
 * can be one long word; what exceeds the fixed height is clipped on screen, yet the copy button
 * still receives the whole value.
 */
function EntryRow({ width, label, value }: { width: number; label: string; value: string }) {
  return (
    <div
      data-testid="entry-row"
      dir="ltr"
      style={{ width, height: 70, borderRadius: 20, background: "rgba(128,128,128,0.35)", display: "flex", alignItems: "center", gap: 10, boxSizing: "border-box", overflow: "hidden" }}
    >
      <CopyButton text={value} label={"کپی " + label} />
      <span data-testid="entry-value" dir="auto" style={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15, userSelect: "text", overflowWrap: "anywhere" }}>
        {value}
      </span>
      <span data-testid="entry-label" style={{ color: "rgba(255,255,255,0.7)", fontSize: 14, paddingRight: 12 }}>
        {label}
      </span>
    </div>
  );
}
/**
 * The same component as the named export, for importers that take a module's default, as lazy
 * loading in React does.
 */
export default RoomStartedPage;
