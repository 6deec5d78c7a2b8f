// Starts the stand-in for development: `npm run backend`.
import { fileURLToPath } from "node:url";
import { startServer } from "./server.js";

const port = Number(process.env.PORT ?? 8080);
const testMode = process.env.TARNWICK_TEST_MODE === "1";
const distDir = process.env.TARNWICK_DIST ?? fileURLToPath(new URL("../../dist", import.meta.url));

const replyDelayMs = Number(process.env.TARNWICK_REPLY_DELAY_MS ?? 0) || 0;

const server = await startServer({ port, testMode, distDir, host: process.env.HOST || undefined, replyDelayMs });
console.log(`Tarnwick is running at http://localhost:${server.port}`);
if (testMode) console.log(`Test mode: fixed SMS code 1234, control API at http://localhost:${server.port}/__test/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
