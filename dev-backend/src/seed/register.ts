// Seed data for the settings reply and registration data.
import { registerSeed } from "../store.js";

registerSeed("register", () => {});
