import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ModelProvider, useModelState, useModel } from "../../core/state/scope";
import { installTestPlatform } from "../../test/platform";
import { LogoutPromptKey, LogoutPromptModel, LogoutPromptOpened } from "../../core/models/mainPagePrompts";
import { fakeBackend, renderStack, resetFakes } from "../testing";
import { LogoutDialog } from "./LogoutDialog";

afterEach(() => {
  resetFakes();
  vi.restoreAllMocks();
});

function Host() {
  const open = useModelState(useModel(LogoutPromptKey));
  return open ? <LogoutDialog /> : <p>main</p>;
}

function setUp() {
  const p = installTestPlatform(
    { user_name: "Arman", shaba: "IR1", token: "x", user_id: 1101, logged: false, daily: "2025/1/1" },
    { token: "c2VjcmV0", number: "OTEy" },
  );
  fakeBackend();
  const prompt = new LogoutPromptModel();
  prompt.add(LogoutPromptOpened());
  const view = renderStack(
    <ModelProvider values={[[LogoutPromptKey, prompt]]}>
      <Host />
    </ModelProvider>,
  );
  return { p, prompt, ...view };
}

describe("LogoutDialog", () => {
  it("نه hides the dialog and changes nothing", () => {
    const { p, navigator } = setUp();
    fireEvent.click(screen.getByRole("button", { name: "نه" }));
    expect(screen.getByText("main")).toBeTruthy();
    expect(p.preferences.getString("user_name")).toBe("Arman");
    expect(navigator.entries).toHaveLength(1);
  });

  it("forgets the secret and the profile, keeps the rest, stops the service and starts over", async () => {
    const { p, navigator } = setUp();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "بله خارج میشوم" })));
    for (const key of ["user_name", "shaba", "token", "user_id"]) expect(p.preferences.has(key)).toBe(false);
    expect([p.preferences.getBool("logged"), p.preferences.getString("daily")]).toEqual([false, "2025/1/1"]);
    expect(await p.secureStorage.read("token")).toBeUndefined();
    expect(await p.secureStorage.read("number")).toBe("OTEy");
    expect(p.backgroundService.messages.map((m) => m.message)).toEqual(["stopService"]);
    expect(navigator.entries).toHaveLength(2);
  });
});
