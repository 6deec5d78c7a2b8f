import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Greyed, greyedRoom, RoomCard } from "./RoomCard";
import { recordStates, renderApp } from "../test/appViews";

// the test layout is 390 wide: the card is 80 % of it
const W = 312;

const room = (fields: Record<string, unknown> = {}) => ({
  id: 57,
  name: "اسکواد شبانه",
  photo: "room1",
  room: "battleroyale",
  maxmember: 10,
  member: 4,
  status: "open",
  date: 11,
  time: "",
  validity: 20000,
  reward: 600000,
  winners: 3,
  rank: null,
  ...fields,
});

function card(fields?: Record<string, unknown>, counts?: Record<string, unknown>) {
  const app = renderApp(<RoomCard room={room(fields)} />);
  if (counts) act(() => app.models.counts.setCounts(counts));
  return app;
}

describe("seats and capacity bar", () => {
  it.each([
    // counts, seats left, bar width
    [{ "57": 0 }, "۱۰ نفر باقی مانده", W / 10],
    [{ "57": 5 }, "۵ نفر باقی مانده", W / 2],
    [{ "57": "10" }, "۰ نفر باقی مانده", W],
    // more joined than seats: no negative seats, and the bar runs past the edge (cut off there)
    [{ "57": 12 }, "۰ نفر باقی مانده", W * 1.2],
    // no entry yet: taken as full until the counts come
    [{ "99": 3 }, "۰ نفر باقی مانده", W],
  ])("with counts %j: %s, bar %f wide", (counts, text, width) => {
    card({}, counts);
    expect(screen.getByTestId("seats-left").textContent).toBe(text);
    expect(parseFloat(screen.getByTestId("capacity-bar").style.width)).toBeCloseTo(width, 6);
  });

  it("follows new counts while shown", () => {
    const app = card({}, { "57": 2 });
    act(() => app.models.counts.setCounts({ "57": 7 }));
    expect(screen.getByTestId("seats-left").textContent).toBe("۳ نفر باقی مانده");
  });
});

describe("body", () => {
  it("shows the prize line, or the server's prize text in Persian digits", () => {
    card({ reward: 1500000, winners: 3 });
    expect(screen.getByTestId("room-prize").textContent).toBe("۱,۵۰۰,۰۰۰ تومان جایزه نقدی برای ۳ نفر");
    card({ reward_text: "3 جایزه 100 هزار تومانی" });
    expect(screen.getAllByTestId("room-prize")[1].textContent).toBe("۳ جایزه ۱۰۰ هزار تومانی");
  });

  it("shows a free entry, or the fee under the struck-through former fee", () => {
    card({ validity: 0 });
    expect(screen.getByTestId("room-fee").textContent).toBe("عضویت رایگان");
    card({ validity: 50000, discount: 70000 });
    const fee = screen.getAllByTestId("room-fee")[1];
    expect(fee.textContent).toBe("۵۰,۰۰۰ تومان");
    expect(fee.previousElementSibling?.textContent).toBe("۷۰,۰۰۰  تومان");
  });

  it("says a room held when full is held when full, without a time", () => {
    card({ date: 11, time: "21:00" });
    expect(screen.getByTestId("room-date").textContent).toBe("بعد از تکمیل برگزار میشود");
  });

  it.each([
    [null, 0],
    ['["1","2","3"]', 3],
    ["[]", 0],
    ["garbage", 0],
  ])("rank %j shows %i badges", (rank, n) => {
    card({ rank });
    expect(screen.queryAllByRole("img", { name: /^رنک/ })).toHaveLength(n);
  });
});

describe("by status", () => {
  it("opens the room page by name, without a transition, from an open room", async () => {
    const app = card();
    fireEvent.click(screen.getByRole("button", { name: "مشاهده" }));
    expect(app.navigator.top).toMatchObject({ name: "/RoomPage", transition: "none" });
    await screen.findByTestId("room-page");
  });

  it("says a started room is under way, and stands still", () => {
    card({ status: "sms" });
    expect(screen.getByText("درحال برگزاری...")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "مشاهده" })).toBeNull();
    expect(screen.getByTestId("room-card-backdrop").dataset.active).toBe("false");
  });

  it("offers a finished room's result to the page's result model", () => {
    const app = card({ status: "full" });
    const shown = recordStates(app.models.results);
    expect(screen.getByText("انجام شده")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "نتیجه" }));
    expect(shown).toEqual([{ type: "ShowRoomResult", id: "57" }]);
    expect(screen.getByTestId("room-card-backdrop").dataset.active).toBe("false");
  });

  it("greys started and finished rooms only", () => {
    expect(["open", "sms", "full", "hide", undefined].map((status) => greyedRoom({ status }))).toEqual([false, true, true, false, false]);
    renderApp(
      <Greyed when>
        <RoomCard room={room({ status: "full" })} />
      </Greyed>,
    );
    expect(screen.getByTestId("room-card").closest("[data-greyed]")).not.toBeNull();
  });
});

describe("odd records", () => {
  it("shows a room of an unknown type and without most fields", () => {
    renderApp(<RoomCard room={{ id: 3, room: "gungame", status: "open" }} />);
    const c = screen.getByTestId("room-card");
    expect(within(c).getByTestId("seats-left").textContent).toBe("۰ نفر باقی مانده");
    expect(within(c).getByTestId("room-fee").textContent).toBe("عضویت رایگان");
  });

  it("puts the photo name into the picture path encoded", async () => {
    renderApp(<RoomCard room={room({ photo: "../x?y#z" })} />);
    await waitFor(() => expect(document.querySelector("img[src*='room_img']")).not.toBeNull());
    const src = document.querySelector("img[src*='room_img']")!.getAttribute("src")!;
    expect(src.endsWith("/assets/room_img/..%2Fx%3Fy%23z.png")).toBe(true);
  });

  it("shows the server's room name as text", () => {
    card({ name: "<b>bold</b>" });
    expect(screen.getByText("<b>bold</b>")).toBeTruthy();
    expect(document.querySelector("b")).toBeNull();
  });
});
