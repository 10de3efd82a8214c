#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for the server's tests, in a temporary folder, run as the
# `postgres` user on a free loopback port. Source it from a bash script:
#
#   source scripts/pg-throwaway.sh && pg_throwaway_start
#
# It installs Debian's `postgresql` package when no PostgreSQL binaries are found, exports
# TILVANA_TEST_PG_URL, and stops and removes the cluster when the calling shell exits
# (an EXIT trap; a trap already set is kept and run first).

pg_throwaway_bindir() {
  local d
  for d in /usr/lib/postgresql/*/bin; do
    [ -x "$d/initdb" ] && { echo "$d"; return 0; }
  done
  command -v initdb >/dev/null 2>&1 && { dirname "$(command -v initdb)"; return 0; }
  return 1
}

pg_throwaway_start() {
  local bindir
  if ! bindir=$(pg_throwaway_bindir); then
    echo "Installing PostgreSQL from Debian for the server tests"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null
    bindir=$(pg_throwaway_bindir) || { echo "PostgreSQL binaries not found after install" >&2; return 1; }
  fi

  PG_THROWAWAY_DIR=$(mktemp -d /tmp/tilvana-pg.XXXXXX)
  local port
  port=$(node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
  local run=()
  # initdb and postgres refuse to run as root
  if [ "$(id -u)" = 0 ]; then
    chown postgres "$PG_THROWAWAY_DIR"
    run=(runuser -u postgres --)
  fi
  # errors are checked here: a caller's `set -e` does not reach into a function run as `f || ...`
  "${run[@]}" "$bindir/initdb" -D "$PG_THROWAWAY_DIR/data" -U postgres --auth=trust -E UTF8 --no-locale >/dev/null || return 1
  "${run[@]}" "$bindir/pg_ctl" -D "$PG_THROWAWAY_DIR/data" -l "$PG_THROWAWAY_DIR/log" -w -s \
    -o "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories=$PG_THROWAWAY_DIR -c max_connections=300 -c fsync=on" start || return 1

  PG_THROWAWAY_BINDIR=$bindir
  PG_THROWAWAY_RUN="${run[*]}"
  local previous
  previous=$(trap -p EXIT | sed -E "s/^trap -- '(.*)' EXIT$/\1/")
  # shellcheck disable=SC2064
  trap "${previous:+$previous; }pg_throwaway_stop" EXIT
  export TILVANA_TEST_PG_URL="postgres://postgres@127.0.0.1:$port/postgres"
  echo "PostgreSQL for the tests at $TILVANA_TEST_PG_URL"
}

pg_throwaway_stop() {
  [ -n "${PG_THROWAWAY_DIR:-}" ] || return 0
  # shellcheck disable=SC2086
  $PG_THROWAWAY_RUN "$PG_THROWAWAY_BINDIR/pg_ctl" -D "$PG_THROWAWAY_DIR/data" -m fast -s stop >/dev/null 2>&1 || true
  rm -rf "$PG_THROWAWAY_DIR"
  PG_THROWAWAY_DIR=
}
