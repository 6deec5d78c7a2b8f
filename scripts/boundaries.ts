// The layers' import rules, checked on every test run:
//   platform imports nothing of ours; core imports only platform; app and each
//   feature import core, platform and other features' index.ts; src/test is for
//   tests only; no import cycles between files or between folders.
// Dynamic imports count like static ones: a lazy page is still a dependency.
import { cruise, type ICruiseResult, type IConfiguration } from "dependency-cruiser";

const FEATURES = "(home|rooms|teams|wallet|shop|support|services)";
const TEST_FILE = "(\\.test\\.tsx?|/testing\\.tsx?)$";

const ruleSet: IConfiguration = {
  forbidden: [
    {
      name: "platform-imports-nothing-of-ours",
      severity: "error",
      from: { path: "^src/platform/" },
      to: { path: "^src/", pathNot: "^src/platform/" },
    },
    {
      name: "core-imports-only-platform",
      severity: "error",
      from: { path: "^src/core/", pathNot: TEST_FILE },
      to: { path: "^src/", pathNot: "^src/(core|platform)/" },
    },
    {
      name: "features-through-their-index",
      comment: "another feature is reached through its index.ts only",
      severity: "error",
      from: { path: `^src/(app|${FEATURES.slice(1, -1)})/` },
      to: { path: `^src/${FEATURES}/`, pathNot: [`^src/$1/`, `^src/${FEATURES}/index\\.ts$`] },
    },
    {
      name: "features-do-not-import-the-app",
      severity: "error",
      from: { path: `^src/(${FEATURES.slice(1, -1)}|core|platform)/` },
      to: { path: "^src/app/" },
    },
    {
      name: "test-kit-only-in-tests",
      severity: "error",
      from: { path: "^src/", pathNot: ["^src/test/", TEST_FILE] },
      to: { path: "^src/test/" },
    },
    { name: "no-cycles", severity: "error", from: {}, to: { circular: true } },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".json", ".css"] },
  },
};

/** The folder a file belongs to for the folder-cycle check: the feature, or core/platform/app/test. */
function folderOf(path: string): string | undefined {
  const m = /^src\/([^/]+)\//.exec(path);
  return m?.[1];
}

/** Cycles between the folders of the app's own code (tests and the test kit reach into everything). */
function folderCycles(result: ICruiseResult): string[][] {
  const edges = new Map<string, Set<string>>();
  const isTest = (path: string) => new RegExp(TEST_FILE).test(path) || path.startsWith("src/test/");
  for (const mod of result.modules) {
    if (isTest(mod.source)) continue;
    const from = folderOf(mod.source);
    if (!from) continue;
    for (const dep of mod.dependencies) {
      if (isTest(dep.resolved)) continue;
      const to = folderOf(dep.resolved);
      if (!to || to === from) continue;
      if (!edges.has(from)) edges.set(from, new Set());
      edges.get(from)!.add(to);
    }
  }
  const cycles: string[][] = [];
  const state = new Map<string, "open" | "done">();
  const path: string[] = [];
  const visit = (node: string) => {
    state.set(node, "open");
    path.push(node);
    for (const next of edges.get(node) ?? []) {
      if (state.get(next) === "open") cycles.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(node, "done");
  };
  for (const node of edges.keys()) if (!state.has(node)) visit(node);
  return cycles;
}

const reporting = await cruise(["src"], { ...ruleSet.options, ruleSet, validate: true, outputType: "json" });
const result = (typeof reporting.output === "string" ? JSON.parse(reporting.output) : reporting.output) as ICruiseResult;

const problems: string[] = [];
for (const v of result.summary.violations) {
  const via = v.cycle?.length ? " (" + v.cycle.map((c) => (typeof c === "string" ? c : c.name)).join(" → ") + ")" : "";
  problems.push(`${v.rule.name}: ${v.from} → ${v.to}${via}`);
}
for (const cycle of folderCycles(result)) problems.push("folder cycle: " + cycle.join(" → "));

if (problems.length) {
  for (const p of problems) console.error(p);
  console.error(`${problems.length} boundary problem(s)`);
  process.exit(1);
}
console.log(`boundaries hold across ${result.summary.totalCruised} modules`);
