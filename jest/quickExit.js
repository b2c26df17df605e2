// Jest ends a worker by letting its event loop drain, and kills it when it has not gone within half a second.
// Tearing down a worker of a gigabyte (its heap, the engine's threads) takes longer than that on a loaded machine,
// though nothing is left open, so once Jest has asked a worker to end, the worker leaves at its exit event without
// the teardown. A worker kept alive by something a test left open never reaches that event, and is still reported.
const CHILD_MESSAGE_END = 2; // jest-worker's message that ends a child

const installed = Symbol.for('kavoru.jest.quickExit');

if (typeof process.send === 'function' && process.env.JEST_WORKER_ID && !process[installed]) {
  process[installed] = true;
  const onMessage = (message) => {
    if (!Array.isArray(message) || message[0] !== CHILD_MESSAGE_END) return;
    // This listener would keep the channel, and so the worker, alive.
    process.removeListener('message', onMessage);
    process.once('exit', (code) => process.exit(code));
  };
  process.on('message', onMessage);
}
