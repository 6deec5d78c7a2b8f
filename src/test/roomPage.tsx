// Opening the room page in a view test: over a home page, as a card opens it,
// so that back can leave it, with the player's username known.
import { act, screen } from "@testing-library/react";
import { UsernameKey } from "../core/appModels";
import { UsernameModel, UsernameRefreshRequested } from "../core/models/username";
import { RoomPage } from "../rooms/room/RoomPage";
import { type FakeAnswer, type FakeRoute, installFakeBackend, json } from "./fakeBackend";
import { type ModelValues, renderStack } from "./renderStack";
import { testRoom } from "./rooms";

export const GET_MEMBERS = "/controller/tournament/get_members.php";

/** A get_members.php reply: the member list and the description with its rules, each as JSON text. */
export const membersReply = (members: unknown, rules: [string, string][] = []): FakeAnswer =>
  json({ members: JSON.stringify(members), description: JSON.stringify(["درباره روم", rules]) });

/** Pushes the room page for `room` on a stack under a home page; resolves once it is drawn. */
export async function openRoomPage(room: Record<string, unknown>, routes: Record<string, FakeRoute>, username: string | undefined, values: ModelValues = []) {
  const server = installFakeBackend(routes);
  const usernameModel = new UsernameModel(async () => username);
  usernameModel.add(UsernameRefreshRequested());
  const app = renderStack(<p>home</p>, { values: [[UsernameKey, usernameModel], ...values] });
  act(() => void app.navigator.pushNamed("/RoomPage", <RoomPage room={testRoom(room)} />, { transition: "none" }));
  await screen.findByTestId("room-page");
  return { app, server };
}
