// Read by zone.js as it loads, so this file comes first among the polyfills. The app and its libraries
// listen with addEventListener, which zone.js still patches; none relies on an `on…` handler property
// bringing change detection, so rewriting every such property of the DOM at start-up is skipped.
(globalThis as { __Zone_disable_on_property?: boolean }).__Zone_disable_on_property = true;
