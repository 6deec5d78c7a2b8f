// The room a link opened, until the room page itself is built: its name and the way back.
import { useNavigator } from "../../core/nav/NavigatorView";
import { PageBackground } from "../../core/views/PageBackground";
import { pictures } from "../../core/pictures";

export function LinkedRoomPage({ room }: { room: Record<string, unknown> }) {
  const nav = useNavigator();
  const name = typeof room.name === "string" ? room.name : "";
  return (
    <PageBackground>
      <div data-testid="room-page" data-room-id={String(room.id ?? "")} style={{ padding: "calc(env(safe-area-inset-top) + 16px) 20px", color: "#fff" }}>
        <button type="button" aria-label="بازگشت" onClick={() => nav.pop()} style={{ border: 0, background: "none", padding: 4 }}>
          <img src={pictures.back} alt="" width={28} />
        </button>
        <h1 style={{ fontSize: 20, fontWeight: 800 }}>{name}</h1>
      </div>
    </PageBackground>
  );
}
export default LinkedRoomPage;
