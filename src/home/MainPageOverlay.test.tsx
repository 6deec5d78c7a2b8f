/*
 * Checks that an invitation prompt cannot block a room result in MainPageOverlay. The test drives
 * the real prompt model and the rendered app's results model by events, then looks for the result
 * dialog.
 */
import { act, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { InvitePromptKey, InvitePromptModel, InvitePromptOpened, LogoutPromptKey, LogoutPromptModel } from "../core/models/mainPagePrompts";
import { ShowRoomResult } from "../rooms";
import { renderStack } from "../test/renderStack";
import { MainPageOverlay } from "./MainPageOverlay";

// the zoom library's CommonJS build brings its own React; the browser runs the real one
vi.mock("react-zoom-pan-pinch", () => ({
  TransformWrapper: ({ children }: { children: ReactNode }) => <div>{children}</div>,
  TransformComponent: ({ children }: { children: ReactNode }) => <div>{children}</div>,
}));

describe("main page overlay", () => {
  it("lets the room result show after the invitation was asked for, which has no dialog of its own yet", async () => {
    const invite = new InvitePromptModel();
    const app = renderStack(<MainPageOverlay />, {
      values: [
        [InvitePromptKey, invite],
        [LogoutPromptKey, new LogoutPromptModel()],
      ],
    });
    // overlayFor ranks an invitation above a result. act also flushes the overlay's effect, which
    // adds InvitePromptClosed; without it the view would stay "invite" and the result of room 57
    // would never render.
    act(() => invite.add(InvitePromptOpened()));
    act(() => app.models.results.add(ShowRoomResult("57")));
    expect(await screen.findByTestId("room-result-dialog")).toBeVisible();
  });
});
