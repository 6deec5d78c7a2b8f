// How fast and how heavy the app is: `npm run bench`. Builds the production
// app, then prints each figure beside its target:
//   - the gzip size of the JavaScript and CSS loaded before the first page,
//     and of every lazy chunk (pictures and fonts apart);
//   - in Chromium at 4× CPU slowdown with 100 ms added to every API reply, the
//     median over 5 cold starts of navigation → first room card for a
//     registered player, beside the sum of the request latencies on the
//     start-up's critical path, so that the app's own overhead is the difference;
//   - the JavaScript heap after opening and closing the options tab and the
//     rank guide 20 times, against the heap after the first time;
//   - the picture requests of a cold home: none may be fetched twice;
//   - Lighthouse's mobile performance score (scripts/lighthouse.ts), 3 runs
//     each, of a new installation's first load (splash, then the intro) and of
//     the registered player's cold home.
// A command to read, not a test: it exits 0 whether or not a target is met.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { startServer } from "../dev-backend/src/server";
import { runtime } from "../dev-backend/src/runtime";
import { registerViaUi } from "../e2e/flows";
import { type E2E, findChromium, PHONE } from "../e2e/harness";
import { firstLoadRuns, freeProfile, LIGHTHOUSE_RUNS, type LighthouseRun, registeredRuns } from "./lighthouse";
import { VIEWS_SOURCE } from "./preloadViews";

const REPO = resolve(import.meta.dirname, "..");
/** BENCH_DIST=<folder> measures a build made before (of another commit, say) instead of building this one. */
const DIST = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : join(REPO, "dist");

const TARGET_START_KB = 170;
const TARGET_OVERHEAD_MS = 500;
/** Lighthouse: every run of the first load, and the median of the cold home's runs. */
const TARGET_FIRST_LOAD_SCORE = 0.95;
const TARGET_HOME_SCORE = 0.9;
const TARGET_HEAP_GROWTH = 0.1;
const CPU_SLOWDOWN = 4;
const REPLY_DELAY_MS = 100;
const COLD_STARTS = 5;
const ROUNDS = 20;

/** The requests the first room card waits for, one after the other, by the path they end with. */
const CRITICAL_PATH: [string, string][] = [
  ["settings", "/controller/register/setting.php"],
  ["authentication", "/controller/register/authentication_account.php"],
  ["home page", "/controller/home_page.php"],
  ["room group", "/controller/tournament/get_group.php"],
];
/** The groups are asked for the player's tier, from the start data; it is asked for beside the home page. */
const BESIDE_HOME_PAGE: [string, string] = ["start data", "/controller/start_data.php"];

const kb = (bytes: number) => (bytes / 1024).toFixed(1) + " KB";
const ms = (n: number) => Math.round(n) + " ms";
const verdict = (ok: boolean) => (ok ? "met" : "MISSED");
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function build(): void {
  console.log("Building the production app …");
  execFileSync(process.execPath, [join(REPO, "node_modules/vite/bin/vite.js"), "build", "--manifest", "--logLevel", "warn"], { cwd: REPO, stdio: "inherit" });
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

/**
 * The code loaded before the first page: the entry with what it imports, and
 * the views' code the entry loads at once (with what that imports).
 */
function initialFiles(manifest: Record<string, ManifestChunk>): Set<string> {
  const files = new Set<string>();
  const add = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const c of chunk.css ?? []) files.add(c);
    for (const i of chunk.imports ?? []) add(i);
  };
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entry) throw new Error("no entry in the build manifest");
  add(entry);
  add(VIEWS_SOURCE);
  return files;
}

/** The entry's code and style with the views it loads at once, and every other code chunk. */
function bundleSizes(): void {
  const manifest = JSON.parse(readFileSync(join(DIST, ".vite/manifest.json"), "utf8")) as Record<string, ManifestChunk>;
  const initial = initialFiles(manifest);
  const code = readdirSync(join(DIST, "assets"))
    .filter((f) => /\.(js|css)$/.test(f))
    .map((f) => "assets/" + f);
  const startBytes = [...initial].reduce((sum, f) => sum + gzipSize(join(DIST, f)), 0);
  console.log("\nSizes (gzip)");
  console.log(`  before the first page: ${kb(startBytes)} in ${initial.size} files   target ≤ ${TARGET_START_KB} KB   ${verdict(startBytes <= TARGET_START_KB * 1024)}`);
  for (const f of [...initial].sort()) console.log(`      ${f.padEnd(48)} ${kb(gzipSize(join(DIST, f)))}`);
  const lazy = code.filter((f) => !initial.has(f)).map((f) => ({ f, size: gzipSize(join(DIST, f)), raw: statSync(join(DIST, f)).size }));
  lazy.sort((a, b) => b.size - a.size);
  console.log(`  lazy chunks: ${lazy.length}, ${kb(lazy.reduce((s, c) => s + c.size, 0))} together`);
  for (const c of lazy) console.log(`      ${c.f.padEnd(48)} ${kb(c.size).padStart(9)}   (${kb(c.raw)} raw)`);
}

/**
 * Registers a player through the app's own pages. The credentials live in an
 * encrypted store whose key cannot be exported, so the runs share one browser
 * profile and each cold start empties its caches instead.
 */
async function registered(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  // the seeded stories count as seen, so no story page opens over the home tab
  await page.addInitScript(() => localStorage.setItem("tarnwick:storyId", "99"));
  await registerViaUi({} as E2E, page);
  await page.getByTestId("room-card").first().waitFor({ timeout: 30_000 });
  await page.close();
}

/** A new page with empty HTTP and image caches, as after the app was closed and its caches were dropped. */
async function coldPage(context: BrowserContext, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  for (const p of context.pages()) if (p !== page) await p.close();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Storage.clearDataForOrigin", { origin: new URL(url).origin, storageTypes: "cache_storage" });
  return { page, cdp };
}

/** One cold start of the registered player, timed on the page's own clock (0 = navigation start). */
async function coldStart(context: BrowserContext, url: string) {
  const { page, cdp } = await coldPage(context, url);
  // The page tells when the first card is there; polling it from here would
  // put the driver's own scripts on the page's main thread while it is timed.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstCard?: Promise<number> };
    w.__firstCard = new Promise((resolve) => {
      new MutationObserver((_, observer) => {
        if (document.querySelector("[data-testid=room-card]")) {
          resolve(performance.now());
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto("/", { waitUntil: "domcontentloaded" });
  // a card that never comes is left to the time limit of the whole cold start
  const waited = await cdp.send("Runtime.evaluate", { expression: "window.__firstCard", awaitPromise: true, returnByValue: true });
  const firstCard = waited.result.value as number;
  const entries = await page.evaluate(() =>
    performance.getEntriesByType("resource").map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
  );
  const timing = ([label, suffix]: [string, string]) => {
    const e = entries.find((x) => new URL(x.name).pathname.endsWith(suffix));
    return { label, start: e?.start ?? NaN, ms: e ? e.end - e.start : NaN };
  };
  const path = CRITICAL_PATH.map(timing);
  const beside = timing(BESIDE_HOME_PAGE);
  const home = path.find((p) => p.label === "home page")!;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.close();
  return { firstCard, path, beside: { ...beside, after: beside.start - home.start } };
}

function within<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(what + " took over " + ms / 1000 + " s")), ms)));
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

/**
 * Each cold start gets a browser of its own on the registered player's profile:
 * a new process, as when the app is opened again, and a driver or browser that
 * hangs costs that one run, not the rest.
 */
async function startupTimes(launch: () => Promise<BrowserContext>, url: string, profile: string): Promise<void> {
  runtime.replyDelayMs = REPLY_DELAY_MS;
  const runs = [];
  for (let i = 0; i < COLD_STARTS; i++) {
    const context = await launch();
    try {
      const run = await within(coldStart(context, url), 90_000, "the cold start");
      const sum = run.path.reduce((s, p) => s + p.ms, 0);
      console.log(
        `  cold start ${i + 1}: first room card at ${ms(run.firstCard)}; requests on the path ${ms(sum)} (${run.path.map((p) => `${p.label} ${ms(p.ms)}`).join(", ")}); ` +
          `${run.beside.label} ${ms(run.beside.ms)}, sent ${ms(run.beside.after)} after the home page`,
      );
      runs.push({ firstCard: run.firstCard, sum });
    } catch (e) {
      console.log(`  cold start ${i + 1}: not measured (${e instanceof Error ? e.message : String(e)})`);
    } finally {
      await within(context.close(), 15_000, "closing the browser").catch(() => undefined);
      // the next cold start needs the profile
      await freeProfile(profile);
    }
  }
  runtime.replyDelayMs = 0;
  if (runs.length === 0) {
    console.log("  no cold start could be measured");
    return;
  }
  const card = median(runs.map((r) => r.firstCard));
  const requests = median(runs.map((r) => r.sum));
  const overhead = median(runs.map((r) => r.firstCard - r.sum));
  console.log(`  navigation → first room card (median of ${runs.length}): ${ms(card)}`);
  console.log(`  critical-path request latencies (median): ${ms(requests)}   (${CRITICAL_PATH.map(([l]) => l).join(" → ")})`);
  console.log(`  the app's own overhead (median of the differences): ${ms(overhead)}   target ≤ ${ms(TARGET_OVERHEAD_MS)}   ${verdict(overhead <= TARGET_OVERHEAD_MS)}`);
}

async function heapRounds(context: BrowserContext, url: string): Promise<void> {
  const { page, cdp } = await coldPage(context, url);
  await page.goto("/");
  await page.getByTestId("room-card").first().waitFor({ timeout: 30_000 });
  // The V8 heap also holds the machine code the JIT compiles as the same
  // rounds run again (several hundred KB over 20 rounds), which is no memory the
  // app keeps; the target is judged on everything else, from a heap snapshot.
  const heap = async () => {
    // settle, then collect twice so that what is left is what is held
    await page.waitForTimeout(300);
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.collectGarbage");
    const used = (await cdp.send("Runtime.getHeapUsage")).usedSize;
    const chunks: string[] = [];
    const onChunk = (c: { chunk: string }) => chunks.push(c.chunk);
    cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
    const snapshot = JSON.parse(chunks.join("")) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
    };
    const fields = snapshot.snapshot.meta.node_fields;
    const typeAt = fields.indexOf("type");
    const sizeAt = fields.indexOf("self_size");
    const code = snapshot.snapshot.meta.node_types[0].indexOf("code");
    let objects = 0;
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) if (snapshot.nodes[i + typeAt] !== code) objects += snapshot.nodes[i + sizeAt];
    return { used, objects };
  };
  const round = async () => {
    await page.getByRole("button", { name: "گزینه ها", exact: true }).click();
    await page.getByTestId("options-tab").waitFor();
    await page.getByTestId("rank-badge").click();
    await page.getByTestId("rank-guide-page").waitFor();
    await page.getByTestId("rank-guide-page").getByRole("button", { name: "بازگشت" }).click();
    await page.getByTestId("rank-guide-page").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "خانه", exact: true }).click();
    await page.getByTestId("home-tab").waitFor();
    await page.getByTestId("room-card").first().waitFor();
  };
  await round();
  const first = await heap();
  for (let i = 1; i < ROUNDS; i++) await round();
  const last = await heap();
  await page.close();
  const growth = (last.objects - first.objects) / first.objects;
  const mb = (b: number) => (b / 1024 / 1024).toFixed(2) + " MB";
  const pct = (x: number) => `${x >= 0 ? "+" : ""}${(x * 100).toFixed(1)} %`;
  console.log(`  V8 heap in use: after round 1 ${mb(first.used)}, after round ${ROUNDS} ${mb(last.used)} (${pct((last.used - first.used) / first.used)}, compiled code included)`);
  console.log(
    `  held JS and DOM objects (compiled code apart): after round 1 ${mb(first.objects)}, after round ${ROUNDS} ${mb(last.objects)} (${pct(growth)})   target ≤ +${TARGET_HEAP_GROWTH * 100} %   ${verdict(growth <= TARGET_HEAP_GROWTH)}`,
  );
}

/** Pictures: the app's own under /asset, the server's under /api/assets. */
const isPicture = (url: string) => /\/(?:api\/)?assets?\/.*\.(?:png|jpe?g|svg|webp|gif)$/i.test(new URL(url).pathname);

/**
 * A registered player's cold home, every request of a picture counted by URL:
 * the strips are scrolled through so that every picture on the page is asked for.
 */
async function pictureFetches(context: BrowserContext, url: string): Promise<void> {
  const { page } = await coldPage(context, url);
  const counts = new Map<string, number>();
  let bytes = 0;
  page.on("request", (r) => {
    if (!r.url().startsWith("blob:") && isPicture(r.url())) counts.set(r.url(), (counts.get(r.url()) ?? 0) + 1);
  });
  page.on("response", (r) => {
    if (isPicture(r.url())) void r.body().then((b) => (bytes += b.length), () => undefined);
  });
  await page.goto("/");
  await page.getByTestId("room-card").first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  for (const strip of await page.getByTestId("room-group").all()) {
    await strip.scrollIntoViewIfNeeded();
    await strip.evaluate((el) => el.querySelector("[data-testid=room-card]")?.parentElement?.scrollBy(-5000, 0));
    await page.waitForTimeout(300);
  }
  await page.waitForLoadState("networkidle");
  await page.close();
  const twice = [...counts].filter(([, n]) => n > 1);
  const total = [...counts.values()].reduce((a, b) => a + b, 0);
  console.log(`  ${total} picture requests for ${counts.size} pictures, ${kb(bytes)}`);
  for (const [u, n] of twice) console.log(`      ${n}×  ${new URL(u).pathname}`);
  console.log(`  pictures fetched more than once: ${twice.length}   target 0   ${verdict(twice.length === 0)}`);
}

function lighthouseLine(run: LighthouseRun | Error, i: number): void {
  if (run instanceof Error) return console.log(`  run ${i + 1}: not measured (${run.message})`);
  const s = (n: number) => (n / 1000).toFixed(1) + " s";
  console.log(
    `  run ${i + 1}: ${run.score.toFixed(2)}   (first paint ${s(run.fcp)}, largest paint ${s(run.lcp)}, blocking ${ms(run.tbt)}, layout shift ${run.cls.toFixed(3)}, speed index ${s(run.si)})`,
  );
}

async function lighthouseScores(url: string, profile: string): Promise<void> {
  const score = (runs: LighthouseRun[]) => runs.map((r) => r.score);
  console.log(`\nLighthouse mobile performance, first load of a new installation (splash → intro), ${LIGHTHOUSE_RUNS} runs`);
  const first = score(await firstLoadRuns(url, LIGHTHOUSE_RUNS, lighthouseLine));
  if (first.length > 0) {
    const lowest = Math.min(...first);
    console.log(
      `  median ${median(first).toFixed(2)}, lowest ${lowest.toFixed(2)}   target ≥ ${TARGET_FIRST_LOAD_SCORE} in every run   ${verdict(first.length === LIGHTHOUSE_RUNS && lowest >= TARGET_FIRST_LOAD_SCORE)}`,
    );
  }
  console.log(`\nLighthouse mobile performance, the registered player's cold home, ${LIGHTHOUSE_RUNS} runs`);
  const home = score(await registeredRuns(url, profile, LIGHTHOUSE_RUNS, lighthouseLine));
  if (home.length > 0) console.log(`  median ${median(home).toFixed(2)}   target ≥ ${TARGET_HOME_SCORE}   ${verdict(median(home) >= TARGET_HOME_SCORE)}`);
}

/** BENCH_PARTS=startup,lighthouse (any of sizes, startup, heap, pictures, lighthouse) runs only those; all by default. */
const PARTS = new Set((process.env.BENCH_PARTS ?? "sizes,startup,heap,pictures,lighthouse").split(",").map((p) => p.trim()));

async function main(): Promise<void> {
  if (process.env.BENCH_DIST) console.log("Measuring the build in " + DIST);
  else build();
  if (PARTS.has("sizes")) bundleSizes();
  const server = await startServer({ port: 0, testMode: true, quiet: true, distDir: DIST });
  const profile = await mkdtemp(join(tmpdir(), "tarnwick-bench-"));
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
      viewport: PHONE,
      isMobile: true,
      hasTouch: true,
      baseURL: server.url,
      timezoneId: "America/New_York",
    });
  try {
    const first = await launch();
    try {
      await registered(first);
    } finally {
      await first.close();
    }
    if (PARTS.has("startup")) {
      console.log(`\nStart-up of a registered player (${CPU_SLOWDOWN}× CPU slowdown, +${REPLY_DELAY_MS} ms per API reply)`);
      await startupTimes(launch, server.url, profile);
    }
    if (PARTS.has("heap")) {
      console.log(`\nJavaScript heap, options tab and rank guide opened and closed ${ROUNDS} times`);
      const context = await launch();
      try {
        await heapRounds(context, server.url);
      } finally {
        await context.close();
      }
    }
    if (PARTS.has("pictures")) {
      console.log("\nPicture requests of the registered player's cold home, scrolled through");
      const context = await launch();
      try {
        await pictureFetches(context, server.url);
      } finally {
        await context.close();
      }
    }
    if (PARTS.has("lighthouse")) await lighthouseScores(server.url + "/", profile);
  } finally {
    await server.close();
    await rm(profile, { recursive: true, force: true });
  }
}

await main();
