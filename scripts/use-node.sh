# Puts the project's Node (24 LTS) first on PATH. Source it: `source scripts/use-node.sh`.
#
# The machine's own node is used when it is already 24.x. Otherwise the registry's node-linux-<arch>
# package (the real binary and its headers, no download of its own) is installed once into a cache
# folder outside the repository and reused by every later shell. node-gyp is pointed at the same
# headers, or it silently builds native addons against the older system Node and they fail to load.

talma_node_version="${TALMA_NODE_VERSION:-24.24.0}"
talma_node_major="${talma_node_version%%.*}"

talma_use_node() {
  local current arch cache dir
  current="$(node --version 2>/dev/null || true)"
  if [ "${current#v}" != "$current" ] && [ "$(printf '%s' "${current#v}" | cut -d. -f1)" = "$talma_node_major" ]; then
    dir="$(dirname "$(dirname "$(command -v node)")")"
    if [ -d "$dir/include/node" ]; then
      export npm_config_nodedir="$dir"
    fi
    return 0
  fi

  case "$(uname -m)" in
    x86_64 | amd64) arch=x64 ;;
    aarch64 | arm64) arch=arm64 ;;
    *)
      echo "use-node: no Node $talma_node_major package for $(uname -m); install Node $talma_node_major yourself" >&2
      return 1
      ;;
  esac

  cache="${TALMA_NODE_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/talma-node}"
  dir="$cache/$talma_node_version/node_modules/node-linux-$arch"
  if [ ! -x "$dir/bin/node" ]; then
    mkdir -p "$cache/$talma_node_version" || return 1
    echo "use-node: installing Node $talma_node_version (node-linux-$arch) into $cache" >&2
    npm install --prefix "$cache/$talma_node_version" --no-save --no-audit --no-fund --loglevel=error \
      "node-linux-$arch@$talma_node_version" >&2 || return 1
  fi
  export PATH="$dir/bin:$PATH"
  export npm_config_nodedir="$dir"
  hash -r 2>/dev/null || true
}

talma_use_node
