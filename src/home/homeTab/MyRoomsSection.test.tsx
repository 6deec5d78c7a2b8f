import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MyRoomsKey } from "../../core/appModels";
import type { RoomRecord } from "../../core/api/roomRecord";
import { RequestError } from "../../core/api/http";
import { MyRoomsModel } from "../../core/models/myRooms";
import { installFakeBackend, json } from "../../test/fakeBackend";
import { renderStack } from "../../test/renderStack";
import { testRoom } from "../../test/rooms";
import { resetDepositsForTests } from "./api";
import { DepositsSlotKey, DepositsSlotModel } from "./depositsSlot";
import { HomeTab } from "./HomeTab";
import { MyRoomsSection } from "./MyRoomsSection";

beforeEach(() => {
  resetDepositsForTests();
  installFakeBackend({ "/controller/deposits.php": () => json([{ amount: 1000, room: "دوئل", user: "u" }]) });
});

const failing = (message: string) => Promise.reject(new RequestError(message, "body"));

function homeWith(load: () => Promise<RoomRecord[]>, sections: unknown[] = ["is_member", "deposits"]) {
  const model = new MyRoomsModel(load);
  const stack = renderStack(<HomeTab sections={sections} />, { values: [[MyRoomsKey, model], [DepositsSlotKey, new DepositsSlotModel()]] });
  return { model, ...stack };
}

const labels = () => screen.getAllByTestId("my-room-label").map((e) => e.textContent);

describe("my rooms section", () => {
  it("shows three placeholders while the request is out", () => {
    homeWith(() => new Promise(() => undefined));
    expect(screen.getByText("روم های شما")).toBeVisible();
    expect(screen.getByTestId("my-rooms-placeholder").children).toHaveLength(3);
    expect(screen.queryByTestId("my-room-card")).toBeNull();
    // the deposits wait for the answer, which says where they go
    expect(screen.queryByTestId("latest-deposits")).toBeNull();
  });

  it.each([
    ["an HTTP error", () => failing("error")],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["an empty list", () => Promise.resolve([])],
  ])("keeps the placeholders after %s", async (_what, load) => {
    homeWith(load);
    await act(async () => undefined);
    expect(screen.getByTestId("my-rooms-placeholder").children).toHaveLength(3);
    // the deposits stay in their own slot
    expect(screen.getAllByTestId("latest-deposits")).toHaveLength(1);
  });

  it('gives its place to the latest deposits on "empty", which then show only once', async () => {
    let shownDeposits = 0;
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof Element && n.matches("[data-testid=latest-deposits]")) shownDeposits++;
    }).observe(document.body, { childList: true, subtree: true });
    const { model } = homeWith(() => failing("empty"), ["deposits", "is_member"]);
    await waitFor(() => expect(screen.queryByTestId("my-rooms")).toBeNull());
    const scroll = screen.getByTestId("home-tab").firstElementChild!;
    expect([...scroll.children].map((c) => c.getAttribute("data-testid"))).toEqual(["latest-deposits"]);
    // drawn once: never first in the slot and then moved
    expect(shownDeposits).toBe(1);
    // "empty" is an answer: showing the tab again does not ask again
    expect(model.reloadIfFailed()).toBe(false);
  });

  it("lists the rooms earliest first with their labels, drawn on Tehran's calendar", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2024-05-20T10:00:00Z") });
    try {
      homeWith(() =>
        Promise.resolve([
          testRoom({ id: 3, name: "کامل", date: 11, time: "" }),
          testRoom({ id: 2, name: "فردا", date: "1403/3/1", time: "10:00" }),
          testRoom({ id: 1, name: "امشب", date: "1403/2/31", time: "21:00" }),
          testRoom({ id: 4, name: "شروع", status: "sms", date: "1403/2/31", time: "08:30" }),
        ]),
      );
      await waitFor(() => expect(screen.getAllByTestId("my-room-card")).toHaveLength(4));
      expect(screen.getAllByTestId("my-room-card").map((c) => c.getAttribute("data-room-id"))).toEqual(["4", "1", "2", "3"]);
      expect(labels()).toEqual(["جهت ورود کلیک کنید...", "امروز ساعت ۲۱:۰۰", "فردا ساعت ۱۰:۰۰", "بعد از تکمیل برگزار میشود"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("opens the room page for an open room and the started page for a started one", async () => {
    const { navigator } = homeWith(() =>
      Promise.resolve([testRoom({ id: 1, name: "باز", date: "1403/2/31", time: "08:00" }), testRoom({ id: 2, name: "شروع", status: "sms", date: "1403/2/31", time: "09:00" })]),
    );
    const cards = await screen.findAllByTestId("my-room-card");
    fireEvent.click(cards[0]);
    expect(navigator.top).toMatchObject({ name: "/RoomPage", transition: "none" });
    act(() => navigator.pop());
    fireEvent.click(cards[1]);
    expect(await screen.findByTestId("room-started-page")).toBeVisible();
    expect(navigator.top?.name).toBeUndefined();
  });

  it("keeps each card's picture while the strip is redrawn", async () => {
    const rooms = [testRoom({ id: 1, date: "1403/2/31", time: "08:00" }), testRoom({ id: 2, date: "1403/2/31", time: "09:00" })];
    let redraw = () => undefined as void;
    function Redrawn() {
      const [n, setN] = useState(0);
      redraw = () => setN(n + 1);
      return <MyRoomsSection />;
    }
    renderStack(<Redrawn />, { values: [[MyRoomsKey, new MyRoomsModel(() => Promise.resolve(rooms))], [DepositsSlotKey, new DepositsSlotModel()]] });
    await screen.findAllByTestId("my-room-card");
    const pictures = () => screen.getAllByTestId("my-room-picture").map((i) => i.getAttribute("src"));
    const first = pictures();
    expect(first.every((src) => /\/is_member_rooms\/[0-2]\.png$/.test(src!))).toBe(true);
    for (let i = 0; i < 20; i++) act(() => redraw());
    expect(pictures()).toEqual(first);
  });

  it("asks again when the home tab is shown again after a failure", async () => {
    const load = vi.fn<() => Promise<RoomRecord[]>>().mockImplementationOnce(() => failing("error"));
    load.mockImplementation(() => Promise.resolve([testRoom({ id: 9, name: "دوباره", date: 11 })]));
    const model = new MyRoomsModel(load);
    const first = renderStack(<MyRoomsSection />, { values: [[MyRoomsKey, model], [DepositsSlotKey, new DepositsSlotModel()]] });
    await act(async () => undefined);
    expect(screen.getByTestId("my-rooms-placeholder")).toBeVisible();
    first.unmount();
    renderStack(<MyRoomsSection />, { values: [[MyRoomsKey, model], [DepositsSlotKey, new DepositsSlotModel()]] });
    expect(load).toHaveBeenCalledTimes(2);
    expect(within(await screen.findByTestId("my-room-card")).getByText("دوباره")).toBeVisible();
  });
});
