/* global afterAll -- a setup file after the environment: Jest provides it */
// A page's message channels live as long as the tab, so the web forms never close theirs (the secure store's
// channel to other tabs, the start's slice pauses). Under Node an open port holds the process, and a worker that
// ran such a file could not exit when the run ended: a test file is the tab here, so its channels close with it.
const opened = [];

for (const name of ['BroadcastChannel', 'MessageChannel']) {
  const Real = globalThis[name];
  if (typeof Real !== 'function') continue;
  globalThis[name] = class extends Real {
    constructor(...args) {
      super(...args);
      opened.push(this);
    }
  };
}

afterAll(() => {
  for (const c of opened.splice(0)) {
    if (c.port1) {
      c.port1.close();
      c.port2.close();
    } else c.close();
  }
});
