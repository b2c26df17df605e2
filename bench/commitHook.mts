// A DevTools hook for the profiling benches: it records each React commit's drawn components in the page.
//
// Walks each commit's fibers as React's DevTools do: a function component with its "performed work" flag set drew
// in that commit ("+" marks a mount); a subtree whose child list is the one of before was skipped whole.
// `whileRecording` keeps only the commits made while the frame probe records, with their lanes; `markTrace` also
// marks each commit in the trace, inside the task that committed, and keeps the first 60 names of each.
export const commitHook = ({ whileRecording = false, markTrace = false } = {}) => `(() => {
  const w = window;
  w.__renders = [];
  const nameOf = (f) => {
    let t = f.type;
    if (!t || typeof t === 'string') return null;
    if (t.$$typeof && t.render) t = t.render;
    if (t.$$typeof && t.type) t = t.type;
    return t.displayName || t.name || null;
  };
  const walk = (next, prev, out) => {
    const isFn = [0, 1, 11, 14, 15].includes(next.tag);
    const n = isFn ? nameOf(next) : null;
    if (prev === null) {
      if (n) out.push('+' + n);
      for (let c = next.child; c; c = c.sibling) walk(c, null, out);
      return;
    }
    if (n && next.flags & 1) out.push(n);
    if (next.child !== prev.child) for (let c = next.child; c; c = c.sibling) walk(c, c.alternate, out);
  };
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject: () => 1, checkDCE() {},
    onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(id, root, lanes) {
      if (${whileRecording} && !w.__recording) return;
      const out = [];
      walk(root.current, root.current.alternate, out);
      if (${markTrace}) {
        w.__renders.push({ at: performance.now(), count: out.length, list: out.slice(0, 60) });
        performance.mark('commit ' + out.length + ': ' + out.filter((n) => n[0] === '+').slice(0, 6).join(' '));
      } else w.__renders.push({ at: performance.now(), lanes, list: out });
    },
  };
})()`;
