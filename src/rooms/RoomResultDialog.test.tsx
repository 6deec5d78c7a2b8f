import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { settings } from "../core/settings";
import { renderStack } from "../test/renderStack";
import { testPlatform } from "../test/platform";
import { testRoom } from "../test/rooms";
import { RoomListPage } from "./RoomListPage";
import { RoomResultDialog, roomResultUrl } from "./RoomResultDialog";
import { HideRoomResult, ShowRoomResult } from "./roomResult";

// The library's CommonJS build, which the tests' resolver picks, brings its own
// React; the browser build (its ES module) is exercised end to end.
vi.mock("react-zoom-pan-pinch", () => ({
  TransformWrapper: ({ children }: { children: ReactNode }) => <div data-zoom="wrapper">{children}</div>,
  TransformComponent: ({ children }: { children: ReactNode }) => <div data-zoom="content">{children}</div>,
}));

describe("room result dialog", () => {
  it.each([
    ["57", "/assets/result/57.png"],
    [57, "/assets/result/57.png"],
    // an id from the server is one path segment, never a way up the tree or into a query
    ["../x?y", "/assets/result/..%2Fx%3Fy.png"],
  ])("asks for the picture of room %s under %s", (id, path) => {
    expect(roomResultUrl(id)).toBe(settings.apiBaseUrl + path);
  });

  it("shows the picture in a zoomable view once it has loaded", async () => {
    const asked = vi.spyOn(testPlatform().imageCache, "resolve");
    renderStack(<RoomResultDialog id="57" />);
    expect(asked).toHaveBeenCalledWith(settings.apiBaseUrl + "/assets/result/57.png");
    const img = await screen.findByAltText("نتیجه");
    expect(screen.queryByTestId("room-result-zoom")).toBeNull();
    fireEvent.load(img);
    expect(screen.getByTestId("room-result-zoom")).toContainElement(img);
    expect(screen.getByTestId("room-result-zoom")).toHaveStyle({ height: "170px" });
  });

  it.each([
    ["the cache cannot fetch it", () => vi.spyOn(testPlatform().imageCache, "resolve").mockRejectedValue(new Error("404")), false],
    ["the picture does not draw", () => undefined, true],
  ])("says there is no picture when %s", async (_what, arrange, breakPicture) => {
    arrange();
    renderStack(<RoomResultDialog id="8" />);
    if (breakPicture) fireEvent.error(await screen.findByAltText("نتیجه"));
    expect(await screen.findByText("تصویر ثبت نشده است")).toHaveStyle({ color: "rgb(229, 57, 53)" });
    expect(screen.queryByTestId("room-result-zoom")).toBeNull();
  });

  it('"بازگشت" hides it', async () => {
    const { models } = renderStack(<RoomResultDialog id="8" />);
    act(() => models.results.add(ShowRoomResult("8")));
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(models.results.state).toEqual(HideRoomResult());
  });

  it("closes on back before the page it is over", async () => {
    const { navigator } = renderStack(<p>خانه</p>);
    act(() => void navigator.push(<RoomListPage title="نتایج" rooms={[testRoom({ id: 31, name: "تمام شده", status: "full", date: "1403/2/1", time: "10:00" })]} />));
    fireEvent.click(await screen.findByRole("button", { name: "نتیجه" }));
    await screen.findByTestId("room-result-dialog");
    act(() => testPlatform().back());
    await waitFor(() => expect(screen.queryByTestId("room-result-dialog")).toBeNull());
    expect(navigator.entries).toHaveLength(2);
    act(() => testPlatform().back());
    expect(navigator.entries).toHaveLength(1);
  });

  it("is shown by the room list page for the tapped card's room, and closed again", async () => {
    renderStack(<RoomListPage title="نتایج" rooms={[testRoom({ id: 31, name: "تمام شده", status: "full", date: "1403/2/1", time: "10:00" })]} />);
    expect(screen.queryByTestId("room-result-dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "نتیجه" }));
    const img = await screen.findByAltText("نتیجه");
    expect(img).toHaveAttribute("src", settings.apiBaseUrl + "/assets/result/31.png");
    fireEvent.click(within(screen.getByTestId("room-result-dialog")).getByRole("button", { name: "بازگشت" }));
    await waitFor(() => expect(screen.queryByTestId("room-result-dialog")).toBeNull());
  });
});
