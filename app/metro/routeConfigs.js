// expo-router's route-config helpers, with the sorter's tie-break kept off String#localeCompare where a
// plain comparison gives the same order. The page's first localeCompare builds the browser's collator
// (about 40 ms on a 4x-throttled start), and a group that has an index page ties on every start, so the
// collator was built before the first page could draw.
const upstream = require('expo-router/build/fork/getStateFromPath-forks');

/** The sign `a.localeCompare(b)` has, without the collator when one name is the other's prefix. */
function compareNames(a, b) {
  if (a === b) return 0;
  if (b.startsWith(a)) return -1;
  if (a.startsWith(b)) return 1;
  return a.localeCompare(b);
}

function getRouteConfigSorter(previousSegments = []) {
  const sort = upstream.getRouteConfigSorter(previousSegments);
  return function sortConfigs(a, b) {
    // upstream's first rule, the only one that reaches the collator
    if (a.pattern === b.pattern) return compareNames(b.routeNames.join('>'), a.routeNames.join('>'));
    return sort(a, b);
  };
}

module.exports = { ...upstream, getRouteConfigSorter, compareNames };
Object.defineProperty(module.exports, '__esModule', { value: true });
