// The room page comes with the room's seats and joining; for now it names the room.
import { LaterPage } from "../core/views/PageHeader";
import { textField, type RoomRecord } from "./roomRecord";

export function RoomPage({ room }: { room: RoomRecord }) {
  return (
    <LaterPage title={textField(room, "name")} testId="room-page">
      <p>{textField(room, "room")}</p>
    </LaterPage>
  );
}
export default RoomPage;
