// A list of room cards under a title: a group's "مشاهده همه" and the search results.
import { ModelProvider, useModel, useModelState } from "../core/state/scope";
import { BlobBackgroundPainter } from "../core/views/BlobBackgroundPainter";
import { lazyPage } from "../core/views/lazyPage";
import { PageScaffold } from "../core/views/PageHeader";
import { Greyed, greyedRoom, RoomCard } from "./RoomCard";
import { RoomResultKey } from "./roomResult";
import type { RoomRecord } from "./roomRecord";

export function RoomListPage({ rooms, title }: { rooms: readonly RoomRecord[]; title: string }) {
  return (
    <ModelProvider keys={[RoomResultKey]}>
      <PageScaffold
        title={title}
        testId="room-list-page"
        backdrop={<BlobBackgroundPainter />}
        bodyStyle={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 10, paddingBottom: 50 }}
        body={rooms.map((room, i) => (
          <Greyed key={room.id || i} when={greyedRoom(room)}>
            <RoomCard room={room} />
          </Greyed>
        ))}
      />
      <ResultOverlay />
    </ModelProvider>
  );
}
export default RoomListPage;

const RoomResultDialog = lazyPage(() => import("./RoomResultDialog"), "none");

function ResultOverlay() {
  const result = useModelState(useModel(RoomResultKey));
  return result.type === "ShowRoomResult" ? <RoomResultDialog id={result.id} /> : null;
}
