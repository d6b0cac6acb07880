#!/usr/bin/env bash
# Makes sure the browser tests have Debian's Chromium and CJK fonts; never downloads a browser build.
set -euo pipefail
have_chromium() { [ -n "${CHROME_PATH:-}" ] && [ -x "$CHROME_PATH" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; }
have_fonts() { fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; }
if have_chromium && have_fonts; then exit 0; fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium and fonts-noto-cjk for the browser tests..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
  exit 0
fi
if ! have_chromium; then
  echo "Browser tests need Chromium: install Debian's 'chromium' and 'fonts-noto-cjk' (or set CHROME_PATH)." >&2
  exit 1
fi
echo "Note: fonts-noto-cjk is not installed; screenshots will show Chinese as boxes." >&2
