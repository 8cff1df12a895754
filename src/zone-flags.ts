// Read by zone.js as it loads, so this file comes first among the polyfills.
//
// zone.js rewrites every `on…` handler property of the window and of the page's element types so that a
// handler set through one runs in the zone it was set in. Nothing here sets such a handler on the window
// or an element and expects change detection from it (the app and its libraries listen with
// addEventListener, which zone.js still patches), so those hundreds of rewrites are skipped at start-up.
// Requests, IndexedDB, sockets and workers keep theirs: the cloud store's channel answers through them.
const pageTargets = [
  'Document',
  'SVGElement',
  'Element',
  'HTMLElement',
  'HTMLBodyElement',
  'HTMLMediaElement',
  'HTMLFrameSetElement',
  'HTMLFrameElement',
  'HTMLIFrameElement',
  'HTMLMarqueeElement',
];

interface IgnoredHandlers {
  target: object;
  ignoreProperties: string[];
}

const scope = globalThis as unknown as Record<string, { prototype?: object } | undefined> & {
  __Zone_ignore_on_properties?: IgnoredHandlers[];
};

/** Event names as zone.js lists them: the `on…` properties of the object itself, without "on". */
function handlerNames(target: object): string[] {
  return Object.getOwnPropertyNames(target)
    .filter((name) => name.startsWith('on') && name.length > 2)
    .map((name) => name.slice(2));
}

const targets: object[] = [globalThis, ...pageTargets.map((name) => scope[name]?.prototype).filter((proto) => !!proto)];
scope.__Zone_ignore_on_properties = targets.map((target) => ({ target, ignoreProperties: handlerNames(target) }));
