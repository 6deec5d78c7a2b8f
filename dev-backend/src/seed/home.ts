// Seed data for the start data, notifications and home-tab data.
import { registerSeed } from "../store.js";

registerSeed("home", () => {});
