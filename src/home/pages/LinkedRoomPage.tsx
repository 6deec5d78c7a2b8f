// The room a link opened, until the room page itself is built: its name and the way back.
import { LaterPage } from "../../core/views/PageHeader";

export function LinkedRoomPage({ room }: { room: Record<string, unknown> }) {
  const name = typeof room.name === "string" ? room.name : "";
  return <LaterPage title={name} testId="room-page" />;
}
export default LinkedRoomPage;
