#!/usr/bin/env bash
# The committed Android and iOS projects must be what `cap sync` makes of the phone build and the
# installed plugins. Building them needs Gradle / Xcode, which CI does not have; this much it checks.
set -euo pipefail
cd "$(dirname "$0")/.."
npm run --silent build:phone >/dev/null
npx cap sync >/dev/null
changes=$(git status --porcelain -- android ios)
if [ -n "$changes" ]; then
  echo "The native projects are out of date: run \`npm run build:phone && npx cap sync\` and commit." >&2
  echo "$changes" >&2
  git --no-pager diff -- android ios >&2
  exit 1
fi
echo "native projects in sync with the phone build and its plugins"
