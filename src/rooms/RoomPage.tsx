// The room page comes with the room's seats and joining; for now it names the room.
import { LaterPage } from "../core/views/PageHeader";
import type { RoomRecord } from "./roomRecord";

export function RoomPage({ room }: { room: RoomRecord }) {
  return (
    <LaterPage title={room.name} testId="room-page">
      <p>{room.room}</p>
    </LaterPage>
  );
}
export default RoomPage;
