// The advanced room search comes later; for now it lists the room types it will offer.
import { LaterPage } from "../core/views/PageHeader";
import type { RoomCategory } from "./roomGroups";

export function RoomSearchPage({ categories }: { categories: readonly RoomCategory[] }) {
  return (
    <LaterPage title="جستجوی پیشرفته روم ها" testId="room-search-page">
      <p>میتوانید بر اساس فیلتر های مختلف روم هارا جستجو کنید</p>
      <p>{categories.map((c) => c.name).join("، ")}</p>
    </LaterPage>
  );
}
export default RoomSearchPage;
