#!/usr/bin/env bash
# Installs what is missing, builds the app and serves it with the stand-in backend.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npx vite build --logLevel warn
export PORT="${PORT:-8080}"
exec node --import tsx dev-backend/src/main.ts
