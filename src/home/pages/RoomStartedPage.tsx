// The page of a joined room that has started: for now its title, the room's
// code and password, and the way back.
import type { RoomRecord } from "../../core/models/runningRooms";
import { useNavigator } from "../../core/nav/NavigatorView";
import { pictures } from "../../core/pictures";
import { PageBackground } from "../../core/views/PageBackground";

export function RoomStartedPage({ room }: { room: RoomRecord }) {
  const nav = useNavigator();
  return (
    <PageBackground picture={pictures.runningBg} style={{ color: "#fff", padding: "calc(env(safe-area-inset-top) + 16px) 20px 20px" }}>
      <div data-testid="room-started-page">
        <button
          type="button"
          aria-label="بستن"
          onClick={() => nav.pop()}
          style={{ display: "block", marginInlineStart: "auto", border: "1px solid #fff", borderRadius: "50%", width: 40, height: 40, background: "none", color: "#fff", fontSize: 18 }}
        >
          ✕
        </button>
        <h1 style={{ fontSize: 22, fontWeight: 700, textAlign: "center", marginTop: 120 }}>{"روم " + room.name + " شروع شده"}</h1>
        <dl style={{ display: "grid", gridTemplateColumns: "auto 1fr", gap: 10, fontSize: 15 }}>
          <dt style={{ opacity: 0.7 }}>:کد روم</dt>
          <dd style={{ margin: 0, fontWeight: 700, userSelect: "text" }}>{room.room_code}</dd>
          <dt style={{ opacity: 0.7 }}>:پسورد</dt>
          <dd style={{ margin: 0, fontWeight: 700, userSelect: "text" }}>{room.password}</dd>
        </dl>
      </div>
    </PageBackground>
  );
}
export default RoomStartedPage;
