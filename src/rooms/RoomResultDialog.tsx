// A finished room's result: the picture the backend publishes under the room's
// id, zoomable, or a red line when there is none. Shown over the main page and
// the room list page while their RoomResultModel says so.
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { settings } from "../core/settings";
import { useBackHandler } from "../core/nav/NavigatorView";
import { useModel } from "../core/state/scope";
import { WhiteLoadingIndicator } from "../core/views/indicators";
import { useW } from "../core/views/layout";
import { NetworkImage } from "../core/views/NetworkImage";
import { PopInDialogFrame, type PopInInsets } from "../core/views/PopInDialogFrame";
import { ROOM_DIALOG_MS } from "./room/InsufficientCreditDialog";
import { HideRoomResult, RoomResultKey } from "./roomResult";

/** The room dialogs' card: narrower by 20, then by 40. */
const ROOM_DIALOG_INSETS: PopInInsets = [20, 40];

const NO_RESULT_TEXT = "تصویر ثبت نشده است";

/** Where the result picture of a room is published; the id is a path segment of its own. */
export function roomResultUrl(id: string | number): string {
  return settings.apiBaseUrl + "/assets/result/" + encodeURIComponent(String(id)) + ".png";
}

export function RoomResultDialog({ id }: { id: string | number }) {
  const w = useW();
  const results = useModel(RoomResultKey);
  // Back closes the picture first, as "بازگشت" does, rather than the page under it.
  useBackHandler(() => {
    results.add(HideRoomResult());
    return true;
  });
  return (
    <PopInDialogFrame h1={270} h2={250} insets={ROOM_DIALOG_INSETS} radius={20} durationMs={ROOM_DIALOG_MS} label="نتیجه" testId="room-result-dialog">
      <div style={{ display: "flex", flexDirection: "column", justifyContent: "flex-end", alignItems: "center", height: "100%", padding: "0 10px", boxSizing: "border-box" }}>
        <div style={{ height: 10, flexShrink: 0 }} />
        <div style={{ width: "100%", height: 170, display: "flex", alignItems: "center", justifyContent: "center", flexShrink: 0 }}>
          <NetworkImage
            key={String(id)}
            src={roomResultUrl(id)}
            placeholder={<WhiteLoadingIndicator size={30} />}
            error={
              <span data-testid="room-result-missing" style={{ color: "#e53935", fontSize: 13, fontWeight: 700 }}>
                {NO_RESULT_TEXT}
              </span>
            }
            wrap={(img, loaded) => (
              <div data-testid={loaded ? "room-result-zoom" : undefined} style={{ width: "100%", height: 170, borderRadius: 20, overflow: "hidden", display: loaded ? "block" : "none" }}>
                <TransformWrapper>
                  <TransformComponent wrapperStyle={{ width: "100%", height: 170 }} contentStyle={{ width: "100%", height: 170 }}>
                    {img}
                  </TransformComponent>
                </TransformWrapper>
              </div>
            )}
            alt="نتیجه"
            style={{ width: "100%", height: 170, objectFit: "contain" }}
          />
        </div>
        <div style={{ height: 10, flexShrink: 0 }} />
        <button
          type="button"
          onClick={() => results.add(HideRoomResult())}
          style={{ width: w - 50, maxWidth: "100%", height: 50, flexShrink: 0, border: "none", borderRadius: 10, background: "#424242", color: "#fff", fontSize: 14, fontWeight: 700, cursor: "pointer" }}
        >
          بازگشت
        </button>
        <div style={{ height: 10, flexShrink: 0 }} />
      </div>
    </PopInDialogFrame>
  );
}
export default RoomResultDialog;
