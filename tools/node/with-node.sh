#!/usr/bin/env bash
# Runs the command given with Node.js 22.13 or later first on PATH: the machine's own when it is
# recent enough, else the npm registry's binary package of tools/node/package-lock.json (checked
# against its recorded hash), installed once into tools/node/node_modules. npm itself then runs
# on that Node too.
set -euo pipefail
here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"

recent_enough() {
  node -e '
    const [major, minor] = process.versions.node.split(".").map(Number);
    process.exit(major > 22 || (major === 22 && minor >= 13) ? 0 : 1);
  ' 2>/dev/null
}

if ! recent_enough; then
  case "$(uname -m)" in
    x86_64 | amd64) arch=x64 ;;
    aarch64 | arm64) arch=arm64 ;;
    *)
      echo "with-node: no Node.js package for $(uname -m); install Node.js 22.13 or later" >&2
      exit 1
      ;;
  esac
  bin="$here/node_modules/node-linux-$arch/bin"
  if [ ! -x "$bin/node" ]; then
    echo "with-node: installing Node.js $(node -p "require('$here/package.json').optionalDependencies['node-linux-$arch']") ($(node -v 2>/dev/null || echo none) here)…" >&2
    (cd "$here" && npm ci --no-audit --no-fund --loglevel=error)
  fi
  export PATH="$bin:$PATH"
  recent_enough || {
    echo "with-node: $bin/node does not run here" >&2
    exit 1
  }
fi

exec "$@"
