// The story page: for now it lists the stories it was asked to show.
import { StoryLauncherKey } from "../../core/appModels";
import { useNavigator } from "../../core/nav/NavigatorView";
import { useModel } from "../../core/state/scope";
import { toPersianDigits } from "../../core/format";

export function StoryPage() {
  const nav = useNavigator();
  const launcher = useModel(StoryLauncherKey);
  const state = launcher.state;
  const stories = state.type === "StoriesRequested" ? state.stories : [];
  return (
    <div dir="rtl" data-testid="story-page" style={{ position: "absolute", inset: 0, background: "#000", color: "#fff", padding: 20 }}>
      <button type="button" aria-label="بستن" onClick={() => nav.pop()} style={{ border: 0, background: "none", color: "#fff", fontSize: 22 }}>
        ✕
      </button>
      <p style={{ textAlign: "center", marginTop: 200 }}>{toPersianDigits(stories.length) + " استوری"}</p>
    </div>
  );
}
export default StoryPage;
