#!/usr/bin/env bash
# Runs a command with the project's Node on PATH: the machine's own when it is recent
# enough, else Node's official build as the npm registry ships it (with npm beside it),
# installed once into a cache folder. Native addons then build against that Node's
# headers, with no download from outside the registry.
#
#   scripts/with-node.sh npm ci
#   scripts/with-node.sh npm test
set -euo pipefail

NODE_VERSION=24.24.0
NPM_VERSION=11.21.3
NODE_MAJOR=${NODE_VERSION%%.*}

if [ $# -eq 0 ]; then
  echo "usage: $0 <command> [arguments...]" >&2
  exit 2
fi

machine_major() {
  command -v node >/dev/null 2>&1 || return 0
  node -p 'process.versions.node.split(".")[0]' 2>/dev/null || true
}

current=$(machine_major)
if [ -n "$current" ] && [ "$current" -ge "$NODE_MAJOR" ]; then
  exec "$@"
fi

case "$(uname -s)" in
  Linux) os=linux ;;
  Darwin) os=darwin ;;
  *) echo "No Node $NODE_MAJOR package for $(uname -s): install Node $NODE_MAJOR or later." >&2; exit 1 ;;
esac
case "$(uname -m)" in
  x86_64 | amd64) cpu=x64 ;;
  aarch64 | arm64) cpu=arm64 ;;
  *) echo "No Node $NODE_MAJOR package for $(uname -m): install Node $NODE_MAJOR or later." >&2; exit 1 ;;
esac
package="node-$os-$cpu"

home="${XDG_CACHE_HOME:-$HOME/.cache}/venue-handheld/node-$NODE_VERSION-npm-$NPM_VERSION"
if [ ! -x "$home/node_modules/.bin/node" ] || [ ! -x "$home/node_modules/.bin/npm" ]; then
  if ! command -v npm >/dev/null 2>&1; then
    echo "Node $NODE_MAJOR is needed: install it, or any npm to fetch it with." >&2
    exit 1
  fi
  echo "Installing Node $NODE_VERSION and npm $NPM_VERSION from the npm registry into $home" >&2
  mkdir -p "$(dirname "$home")"
  # Into a folder of its own first, so that an interrupted or concurrent install never
  # leaves a half-made Node where the next run would take it as ready.
  staging=$(mktemp -d "$home.XXXXXX")
  trap 'rm -rf "$staging"' EXIT
  printf '{"private":true}\n' >"$staging/package.json"
  npm install --prefix "$staging" --no-save --no-audit --no-fund --no-package-lock --loglevel=error \
    "$package@$NODE_VERSION" "npm@$NPM_VERSION" >&2
  if [ -x "$home/node_modules/.bin/node" ] && [ -x "$home/node_modules/.bin/npm" ]; then
    rm -rf "$staging"
  else
    rm -rf "$home"
    mv "$staging" "$home"
  fi
  trap - EXIT
fi

export PATH="$home/node_modules/.bin:$PATH"
# node-gyp takes the headers from the package (include/node) instead of downloading them.
# It reads its options from npm_package_config_node_gyp_* too, which npm (unlike an
# unknown npm_config_* setting) passes on without a warning.
export npm_package_config_node_gyp_nodedir="$home/node_modules/$package"
exec "$@"
