import { act, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { testPlatform } from "../../test/platform";
import { Navigator } from "./Navigator";
import { NavigatorView, useBackHandler, useIsShown, useNavigator, usePageEntry } from "./NavigatorView";

describe("Navigator", () => {
  it("resolves a push with the popped result and never pops the root", async () => {
    const nav = new Navigator("root");
    const result = nav.push<string>("dialog", { opaque: false });
    expect(nav.pop("yes")).toBe(true);
    await expect(result).resolves.toBe("yes");
    expect(nav.pop()).toBe(false);
    expect(nav.entries).toHaveLength(1);
  });

  it("pops back to a named page, or to the root when the name is not on the stack", () => {
    const nav = new Navigator("home");
    void nav.pushNamed("/RoomPage", "room");
    void nav.push("join");
    void nav.push("username");
    nav.popUntil("/RoomPage");
    expect(nav.entries.map((e) => e.page)).toEqual(["home", "room"]);
    void nav.push("x");
    nav.popUntil("/TeamPage");
    expect(nav.entries.map((e) => e.page)).toEqual(["home"]);
  });

  it("replaces the whole stack and settles the old pages", async () => {
    const nav = new Navigator("splash");
    const intro = nav.push("intro");
    void nav.replaceAll("home");
    await expect(intro).resolves.toBeUndefined();
    expect(nav.entries.map((e) => e.page)).toEqual(["home"]);
  });

  describe("an un-poppable page", () => {
    const stack = () => {
      const nav = new Navigator("home");
      void nav.pushNamed("/RoomPage", "room");
      void nav.push("start", { poppable: false });
      return nav;
    };
    const pages = (nav: Navigator) => nav.entries.map((e) => e.page);

    it.each([
      ["pop", (nav: Navigator) => void nav.pop()],
      ["popUntil a page below it", (nav: Navigator) => nav.popUntil("/RoomPage")],
      ["popUntil a name not on the stack", (nav: Navigator) => nav.popUntil("/TeamPage")],
      ["remove it", (nav: Navigator) => nav.remove(nav.entries[2])],
      ["remove a page below it", (nav: Navigator) => nav.remove(nav.entries[1])],
    ])("stays, with what is under it, on %s", (_, act) => {
      const nav = stack();
      act(nav);
      expect(pages(nav)).toEqual(["home", "room", "start"]);
      expect(nav.canPop).toBe(false);
    });

    it("counts the pages under it as gone, and pops what is pushed over it as usual", () => {
      const nav = stack();
      const [home, room, start] = nav.entries;
      expect([home, room, start].map((e) => nav.isShown(e))).toEqual([false, false, true]);
      void nav.push("dialog");
      void nav.push("sheet");
      nav.popUntil("/RoomPage");
      expect(pages(nav)).toEqual(["home", "room", "start"]);
      void nav.push("dialog");
      expect(nav.pop()).toBe(true);
      void nav.replaceAll("login");
      expect(pages(nav)).toEqual(["login"]);
    });
  });

  it("removes a page from the middle", () => {
    const nav = new Navigator("a");
    void nav.push("b");
    void nav.push("c");
    nav.remove(nav.entries[1]);
    expect(nav.entries.map((e) => e.page)).toEqual(["a", "c"]);
  });
});

function Probe({ label, onShown }: { label: string; onShown?: (f: () => boolean) => void }) {
  const isShown = useIsShown();
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    onShown?.(isShown);
    const t = setInterval(() => setTicks((n) => n + 1), 10);
    return () => clearInterval(t);
  }, [isShown, onShown]);
  return (
    <div>
      {label}:{ticks > 0 ? "running" : "new"}
    </div>
  );
}

describe("NavigatorView", () => {
  it("keeps lower pages mounted but hidden and inert, and tells a page whether it is shown", async () => {
    let rootShown: () => boolean = () => false;
    const nav = new Navigator(<Probe label="root" onShown={(f) => (rootShown = f)} />);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<Probe label="top" />, { transition: "none" }));
    const root = screen.getByText(/root:/).closest("[data-page-key]") as HTMLElement;
    expect(root.hasAttribute("inert")).toBe(true);
    expect(root.getAttribute("aria-hidden")).toBe("true");
    expect(rootShown()).toBe(true);
    act(() => void nav.replaceAll(<Probe label="home" />, { transition: "none" }));
    expect(rootShown()).toBe(false);
  });

  it("leaves the page under a dialog visible", () => {
    const nav = new Navigator(<div>page</div>);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<div>dialog</div>, { opaque: false, transition: "none" }));
    const page = screen.getByText("page").closest("[data-page-key]") as HTMLElement;
    expect(page.getAttribute("aria-hidden")).toBeNull();
  });

  it("pops on the system back unless the page takes it", () => {
    function Refusing() {
      useBackHandler(() => true);
      return <div>refusing</div>;
    }
    function Opener() {
      const nav = useNavigator();
      return <button onClick={() => void nav.push(<Refusing />, { transition: "none" })}>open</button>;
    }
    const nav = new Navigator(<Opener />);
    render(<NavigatorView navigator={nav} />);
    act(() => screen.getByText("open").click());
    act(() => testPlatform().back());
    expect(nav.entries).toHaveLength(2);
    act(() => void nav.push(<div>plain</div>, { transition: "none" }));
    act(() => testPlatform().back());
    expect(nav.entries).toHaveLength(2);
  });
});

describe("a page that takes itself off", () => {
  // A page whose button removes the page it sits in, as a deposit panel closes its wallet page.
  function SelfRemover({ label }: { label: string }) {
    const nav = useNavigator();
    const entry = usePageEntry();
    return (
      <button type="button" onClick={() => entry && nav.remove(entry)}>
        {label}
      </button>
    );
  }

  it("removes its own entry only, whatever lies above it, and only once", () => {
    const nav = new Navigator(<div>home</div>);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<SelfRemover label="wallet" />, { transition: "none" }));
    const wallet = nav.top!;
    act(() => void nav.push(<div>form</div>, { transition: "none" }));
    const form = nav.top!;
    const button = screen.getByRole("button", { name: "wallet", hidden: true });
    act(() => button.click());
    expect(nav.entries.map((e) => e.key)).toEqual([nav.entries[0].key, form.key]);
    // A second remove of the gone entry leaves the rest alone.
    act(() => nav.remove(wallet));
    expect(nav.entries).toHaveLength(2);
    expect(nav.top).toBe(form);
  });

  it("is told its own entry, not the top one", () => {
    const seen: (number | undefined)[] = [];
    function Reader() {
      seen.push(usePageEntry()?.key);
      return null;
    }
    const nav = new Navigator(<Reader />);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<div>over</div>, { transition: "none" }));
    expect(new Set(seen)).toEqual(new Set([nav.entries[0].key]));
  });
});

describe("back on an un-poppable page", () => {
  // The browser's back reaches the page stack as the system back (one spare history entry).
  it("leaves it on top, also when its own back handler declines", () => {
    function Declining() {
      useBackHandler(() => false);
      return <div>start</div>;
    }
    const nav = new Navigator(<div>home</div>);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<Declining />, { transition: "none", poppable: false }));
    act(() => testPlatform().back());
    act(() => testPlatform().back());
    expect(nav.entries).toHaveLength(2);
    expect(screen.getByText("start").closest("[data-page-key]")!.hasAttribute("inert")).toBe(false);
  });
});

describe("transitions", () => {
  it("keeps the page below visible while a new page comes in, then hides it", () => {
    vi.useFakeTimers();
    const nav = new Navigator(<div>below</div>);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<div>first</div>));
    act(() => void nav.push(<div>second</div>, { transition: "slide" }));
    const below = () => screen.getByText("below").closest("[data-page-key]") as HTMLElement;
    const first = () => screen.getByText("first").closest("[data-page-key]") as HTMLElement;
    expect(first().getAttribute("aria-hidden")).toBeNull();
    act(() => void vi.advanceTimersByTime(300));
    expect(below().getAttribute("aria-hidden")).toBe("true");
    expect(first().getAttribute("aria-hidden")).toBe("true");
    vi.useRealTimers();
  });

  it("takes a popped page straight to its exit and away, without mounting it again", async () => {
    vi.useFakeTimers();
    let mounts = 0;
    function Counted() {
      useEffect(() => {
        mounts++;
      }, []);
      return <div>guide</div>;
    }
    const nav = new Navigator(<div>below</div>);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<Counted />));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(mounts).toBe(1);
    const layer = screen.getByText("guide").closest("[data-page-key]");
    act(() => nav.pop());
    // the same layer, now leaving, in the very frame the page left the stack
    expect(screen.getByText("guide").closest("[data-page-key]")).toBe(layer);
    expect(layer?.getAttribute("inert")).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByText("guide")).toBeNull();
    expect(mounts).toBe(1);
    vi.useRealTimers();
  });
});
