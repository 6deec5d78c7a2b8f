// Lighthouse's mobile performance score of the two loads a player meets first,
// each in Lighthouse's own mobile setting (a mid-range phone, simulated slow
// 4G and 4× CPU), in the Chromium the tests use:
//   - the first load of a new installation: splash, then the intro;
//   - a registered player's cold home: the credentials and preferences are
//     kept, the HTTP cache and the app's picture cache are emptied (which
//     Lighthouse does itself before each run).
// Used by the bench (scripts/bench.ts).
import { readdir, readFile, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { findChromium } from "../e2e/harness";

export const LIGHTHOUSE_RUNS = 3;

export interface LighthouseRun {
  score: number;
  /** Lighthouse's metrics: first and largest contentful paint, total blocking time (ms), layout shift, speed index (ms). */
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
  /** What the largest paint was, as Lighthouse names it. */
  lcpElement?: string;
}

const CHROME_FLAGS = [
  "--headless=new",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--no-default-browser-check",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--mute-audio",
  // Chromium refuses to start as root inside its sandbox (as in CI and containers)
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];

type Audits = Record<string, { numericValue?: number; details?: { items?: { items?: { node?: { snippet?: string; nodeLabel?: string } }[] }[] } }>;

/** One Lighthouse run of `url` in a Chromium of its own on the profile `userDataDir`. */
async function runOnce(url: string, userDataDir: string): Promise<LighthouseRun> {
  // chrome-launcher finds the debugging port in this log, which it only ever
  // appends to: on a profile used before, it would find the last browser's port
  for (const log of ["chrome-err.log", "chrome-out.log"]) await rm(join(userDataDir, log), { force: true });
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: CHROME_FLAGS, userDataDir, logLevel: "silent" });
  try {
    const result = await lighthouse(url, { port: chrome.port, logLevel: "error", output: "json", onlyCategories: ["performance"] });
    if (!result) throw new Error("Lighthouse gave no result");
    const { lhr } = result;
    if (process.env.LH_DUMP) (await import("node:fs")).writeFileSync(process.env.LH_DUMP + "-" + Date.now() + ".json", JSON.stringify(lhr));
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    const audits = lhr.audits as unknown as Audits;
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    const lcpNode = audits["largest-contentful-paint-element"]?.details?.items?.[0]?.items?.[0]?.node;
    return {
      score: lhr.categories.performance.score ?? NaN,
      fcp: value("first-contentful-paint"),
      lcp: value("largest-contentful-paint"),
      tbt: value("total-blocking-time"),
      cls: value("cumulative-layout-shift"),
      si: value("speed-index"),
      lcpElement: lcpNode?.snippet,
    };
  } finally {
    const exited = new Promise<void>((resolve) => {
      if (chrome.process.exitCode !== null || chrome.process.signalCode !== null) resolve();
      else chrome.process.once("exit", () => resolve());
    });
    chrome.kill();
    await exited;
    await freeProfile(userDataDir);
  }
}

/**
 * Ends any browser still running on `userDataDir`, one of this bench's own
 * temporary profiles: a browser that outlived its close (a driver that gave
 * up waiting) keeps the profile locked, and a new Chromium on it only hands
 * its address to the old one and exits. Linux only (it reads /proc).
 */
export async function freeProfile(userDataDir: string): Promise<void> {
  const flag = "--user-data-dir=" + userDataDir;
  const holders = async () => {
    const pids: number[] = [];
    let entries: string[];
    try {
      entries = await readdir("/proc");
    } catch {
      return pids;
    }
    for (const pid of entries.filter((e) => /^\d+$/.test(e))) {
      const cmdline = await readFile(`/proc/${pid}/cmdline`, "utf8").catch(() => "");
      if (cmdline.split("\0").includes(flag)) pids.push(Number(pid));
    }
    return pids;
  };
  for (let i = 0; i < 50; i++) {
    const pids = await holders();
    if (pids.length === 0) return;
    for (const pid of pids) {
      try {
        process.kill(pid, "SIGKILL");
      } catch {
        /* gone already */
      }
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Runs of the first load, each on a new, empty profile. */
export async function firstLoadRuns(url: string, runs = LIGHTHOUSE_RUNS, onRun?: (run: LighthouseRun | Error, i: number) => void): Promise<LighthouseRun[]> {
  const out: LighthouseRun[] = [];
  for (let i = 0; i < runs; i++) {
    const profile = await mkdtemp(join(tmpdir(), "tarnwick-lighthouse-"));
    try {
      const run = await runOnce(url, profile);
      out.push(run);
      onRun?.(run, i);
    } catch (e) {
      onRun?.(e instanceof Error ? e : new Error(String(e)), i);
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  }
  return out;
}

/** Runs of a registered player's start, on the profile that player was registered in (no other browser may have it open). */
export async function registeredRuns(url: string, profile: string, runs = LIGHTHOUSE_RUNS, onRun?: (run: LighthouseRun | Error, i: number) => void): Promise<LighthouseRun[]> {
  const out: LighthouseRun[] = [];
  await freeProfile(profile);
  for (let i = 0; i < runs; i++) {
    try {
      const run = await runOnce(url, profile);
      out.push(run);
      onRun?.(run, i);
    } catch (e) {
      onRun?.(e instanceof Error ? e : new Error(String(e)), i);
    }
  }
  return out;
}
