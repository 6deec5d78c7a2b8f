// A list of room cards under a title: a group's "مشاهده همه" and the search results.
import { PageBackground } from "../core/views/PageBackground";
import { ModelProvider } from "../core/state/scope";
import { PageHeaderBar } from "../core/views/PageHeader";
import { Greyed, greyedRoom, RoomCard } from "./RoomCard";
import { RoomResultKey } from "./roomResult";
import { roomIdText, type RoomRecord } from "./roomRecord";

export function RoomListPage({ rooms, title }: { rooms: readonly RoomRecord[]; title: string }) {
  return (
    <ModelProvider keys={[RoomResultKey]}>
      <PageBackground>
        <div data-testid="room-list-page" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
          <PageHeaderBar title={title} />
          <div style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center", gap: 10, paddingBottom: 50 }}>
            {rooms.map((room, i) => (
              <Greyed key={roomIdText(room) || i} when={greyedRoom(room)}>
                <RoomCard room={room} />
              </Greyed>
            ))}
          </div>
        </div>
      </PageBackground>
    </ModelProvider>
  );
}
export default RoomListPage;
