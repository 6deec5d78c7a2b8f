/*
 * Renders the started-room page in a navigator stack and checks what can be read, copied and
 * opened from it. The rooms are variations on one plain record, passed through testRoom, so a case
 * differs only in the field it is about. Taps are checked by their effects: text recorded by the
 * test platform's clipboard, links in its list of opened ones, or the page on top of the
 * navigator. Those lists are compared whole, so a test relies on finding them empty when it
 * starts.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { settings } from "../../core/settings";
import { renderStack } from "../../test/renderStack";
import { testPlatform } from "../../test/platform";
import { testRoom } from "../../test/rooms";
import { RoomStartedPage } from "./RoomStartedPage";

const plain = { id: 5, name: "اسکواد", status: "sms", room_code: "RC-42", password: "pw-7", link: "https://game.example/join/5" };
/**
 * Sponsor data is JSON text here, while the page reads an object with the same three keys, so the
 * parsing lies between testRoom and the page.
 */
const sponsor = JSON.stringify({ text: "با حمایت اسپانسر", link: "https://sponsor.example/r", adress: "آدرس" });

/**
 * Gives label before value, although the row's markup has them the other way round.
 */
const rows = () =>
  screen.getAllByTestId("entry-row").map((r) => [within(r).getByTestId("entry-label").textContent, within(r).getByTestId("entry-value").textContent]);
const copyButtons = () => screen.getAllByTestId("copy-button");

describe("started-room page", () => {
  it("gives the code and password, and copies only what was tapped", async () => {
    renderStack(<RoomStartedPage room={testRoom(plain)} />);
    expect(screen.getByTestId("started-title")).toHaveTextContent("روم اسکواد شروع شده");
    expect(screen.getByTestId("started-notice")).toHaveTextContent("اطلاعات روم را به اشتراک نگزارید تا مسدود نشوید");
    expect(rows()).toEqual([
      [":کد روم", "RC-42"],
      [":پسورد", "pw-7"],
    ]);
    // Index 1 is the password, the second row. The async act lets the clipboard's promise settle
    // before the copied flags are read.
    await act(async () => fireEvent.click(copyButtons()[1]));
    expect(testPlatform().clipboard.written).toEqual(["pw-7"]);
    expect(copyButtons().map((b) => b.dataset.copied)).toEqual(["false", "true"]);
    // the check stays and a second tap copies again
    await act(async () => fireEvent.click(copyButtons()[1]));
    expect(testPlatform().clipboard.written).toEqual(["pw-7", "pw-7"]);
    expect(copyButtons()[1].dataset.copied).toBe("true");
    expect(screen.getByTestId("started-main-button")).toHaveTextContent("ورود به بازی");
  });

  it("shows no check when the clipboard refuses the text", async () => {
    testPlatform().clipboard.write = () => Promise.reject(new Error("denied"));
    renderStack(<RoomStartedPage room={testRoom(plain)} />);
    await act(async () => fireEvent.click(copyButtons()[0]));
    expect(copyButtons().map((b) => b.dataset.copied)).toEqual(["false", "false"]);
  });

  it("gives a sponsor's address and link, while the main button opens the room's own link", async () => {
    renderStack(<RoomStartedPage room={testRoom({ ...plain, spanser: sponsor })} />);
    expect(screen.getByTestId("started-notice")).toHaveTextContent("با حمایت اسپانسر");
    expect(rows()).toEqual([["آدرس:", "https://sponsor.example/r"]]);
    await act(async () => fireEvent.click(copyButtons()[0]));
    expect(testPlatform().clipboard.written).toEqual(["https://sponsor.example/r"]);
    const main = screen.getByTestId("started-main-button");
    expect(main).toHaveTextContent("بازکردن");
    fireEvent.click(main);
    expect(testPlatform().opened).toEqual([{ url: "https://game.example/join/5", mode: "external" }]);
  });

  // Unusable sponsor data must count as no sponsor at all: two rows come back instead of the
  // single address row.
  it.each([
    ["not JSON", "{oops"],
    ["not an object", '"just text"'],
    ["a list", "[1,2]"],
  ])('falls back to the code and password when "spanser" is %s', (_what, spanser) => {
    renderStack(<RoomStartedPage room={testRoom({ ...plain, spanser })} />);
    expect(rows().map(([label]) => label)).toEqual([":کد روم", ":پسورد"]);
  });

  // An empty link stops at the button's own check of room.link; the other two have schemes that
  // are not a web page's, which openLink turns away.
  it.each([
    ["missing", ""],
    ["a script", "javascript:alert(1)"],
    ["another app's scheme", "intent://x#Intent;end"],
  ])("opens nothing when the room's link is %s", (_what, link) => {
    renderStack(<RoomStartedPage room={testRoom({ ...plain, link })} />);
    fireEvent.click(screen.getByTestId("started-main-button"));
    expect(testPlatform().opened).toEqual([]);
  });

  it("leads to the help page, the seat map and support", async () => {
    const { navigator } = renderStack(<RoomStartedPage room={testRoom(plain)} />);
    // The text sits in a span inside the button, so the click reaches the handler by bubbling.
    fireEvent.click(screen.getByText("آموزش ورود به روم"));
    expect(testPlatform().opened).toEqual([{ url: settings.siteBaseUrl + "/room_learn", mode: "default" }]);
    fireEvent.click(screen.getByRole("button", { name: "مشاهده جایگاه" }));
    expect(navigator.top).toMatchObject({ name: "/RoomPage", transition: "none" });
    // Goes back to the started page, so that support is opened from there and not from the seat
    // map.
    act(() => navigator.pop());
    fireEvent.click(screen.getByRole("button", { name: "تماس با پشتیانی" }));
    expect(navigator.top?.name).toBe("/SupportPage");
  });
});
