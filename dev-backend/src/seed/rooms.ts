// Seed data for the room groups, home page sections and deposits.
import { registerSeed } from "../store.js";

registerSeed("rooms", () => {});
