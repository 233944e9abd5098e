#!/usr/bin/env bash
# What the tests and the asset generators need from the system: Debian's Chromium for the browser
# tests, and the fonts the generators paint with (CJK and Latin) and the browser draws screenshots
# with. Installed where we run as root on Debian; elsewhere we say what to install.
# Prints the Chromium binary it found on its last line.
set -euo pipefail

FONT_FILES=(
  /usr/share/fonts/truetype/wqy/wqy-microhei.ttc
  /usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
)
FONT_PACKAGES=(fonts-wqy-microhei fonts-dejavu-core)

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then echo "$CHROMIUM_PATH"; return 0; fi
  local name
  for name in chromium chromium-browser google-chrome-stable google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then command -v "$name"; return 0; fi
  done
  return 1
}

fonts_present() {
  local f
  for f in "${FONT_FILES[@]}"; do [ -f "$f" ] || return 1; done
  return 0
}

can_apt() { [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; }

missing=()
find_chromium >/dev/null || missing+=(chromium)
fonts_present || missing+=("${FONT_PACKAGES[@]}")

if [ ${#missing[@]} -gt 0 ]; then
  if can_apt; then
    echo "installing Debian packages: ${missing[*]}" >&2
    apt-get update -qq >&2
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "Missing: ${missing[*]}. Install them (Debian: sudo apt-get install ${missing[*]})," >&2
    echo "or point CHROMIUM_PATH at a Chromium or Chrome binary." >&2
    exit 1
  fi
fi

fonts_present || { echo "font files still missing: ${FONT_FILES[*]}" >&2; exit 1; }
find_chromium || { echo "Chromium still missing" >&2; exit 1; }
