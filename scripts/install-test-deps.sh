#!/usr/bin/env bash
# What the browser journeys need from the system: Chromium (unless CHROMIUM_PATH names one) and a CJK
# font for the screenshots. Installs what is missing from Debian's packages, with sudo when not root;
# does nothing when both are there. Used by .ci/run and by the journeys' runner.
set -euo pipefail

need=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 &&
  ! command -v chromium-browser >/dev/null 2>&1 && ! command -v google-chrome >/dev/null 2>&1; then
  need+=(chromium)
fi
# fc-list (package fontconfig) tells whether some font covers Chinese.
command -v fc-list >/dev/null 2>&1 || need+=(fontconfig)
if [ -z "$(fc-list :lang=zh family 2>/dev/null)" ]; then
  need+=(fonts-noto-cjk)
fi
[ ${#need[@]} -eq 0 ] && exit 0

if ! command -v apt-get >/dev/null 2>&1; then
  echo "the browser journeys need: ${need[*]}; install them (or set CHROMIUM_PATH) and run again" >&2
  exit 1
fi
SUDO=()
[ "$(id -u)" -ne 0 ] && SUDO=(sudo)
echo "installing ${need[*]} for the browser journeys"
"${SUDO[@]}" apt-get update -qq
# sudo drops most of the environment: hand the frontend setting over through env.
"${SUDO[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
