// Two players who are already registered elsewhere, so that lists, searches
// and leaderboards have someone in them. The developer's own player comes
// from registration and has no seeded token.
import { addPlayer, registerSeed } from "../store.js";

registerSeed("players", () => {
  addPlayer({
    id: 101,
    number: "9120000101",
    userName: "Shahab_Sniper",
    shaba: "050170000000123456789012",
    wins: 42,
    losses: 17,
    joins: 88,
    validity: 250_000,
    internalV: 30_000,
  });
  addPlayer({
    id: 102,
    number: "9350000102",
    userName: "Arman_Ghost",
    shaba: "",
    wins: 9,
    losses: 21,
    joins: 35,
    validity: 40_000,
    internalV: 0,
  });
});
