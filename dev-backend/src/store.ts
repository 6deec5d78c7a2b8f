// The stand-in's whole state, in memory. Feature modules widen the shapes with
// module augmentation (see README) and fill their part from a seed; a reset
// empties the object and runs every seed again, so `db` keeps its identity and
// modules may hold on to it.

export interface Player {
  id: number;
  /** phone digits as sent at registration, base64-decoded */
  number: string;
  /** the request token as received at registration */
  token?: string;
  /** "username" while none is set */
  userName: string;
  shaba: string;
  wins: number;
  losses: number;
  joins: number;
  /** withdrawable credit, toman */
  validity: number;
  /** non-withdrawable credit, toman */
  internalV: number;
}

export interface Db {
  players: Player[];
  /** SMS codes waiting to be checked, by phone digits */
  smsCodes: Map<string, string>;
}

export type Seed = (db: Db) => void;

export const db = {} as Db;

const seeds = new Map<string, Seed>();

/** Adds (or, under the same name, replaces) a seed; seeds run in the order first registered. */
export function registerSeed(name: string, seed: Seed): void {
  seeds.set(name, seed);
}

export function resetStore(): void {
  for (const key of Object.keys(db)) delete (db as unknown as Record<string, unknown>)[key];
  const base: Pick<Db, "players" | "smsCodes"> = { players: [], smsCodes: new Map() };
  Object.assign(db, base);
  for (const seed of seeds.values()) seed(db);
}

/** A new player with the next free id and neutral defaults for what is not given. */
export function addPlayer(fields: Partial<Player> & Pick<Player, "number">): Player {
  const id = fields.id ?? db.players.reduce((max, p) => Math.max(max, p.id), 100) + 1;
  const player: Player = {
    userName: "username",
    shaba: "",
    wins: 0,
    losses: 0,
    joins: 0,
    validity: 0,
    internalV: 0,
    ...fields,
    id,
  };
  db.players.push(player);
  return player;
}
