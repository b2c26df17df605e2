// A task of its own on a message: unlike a timer, a message is not held back while the tab is in the background,
// and input and a frame that is due go first. One channel serves every caller, in the order they asked.
let channel: MessageChannel | undefined;
const waiting: (() => void)[] = [];

/** Resolves in a task of its own, after the tasks already queued. */
export const nextTask = () =>
  new Promise<void>((resume) => {
    if (typeof MessageChannel !== 'function') return void setTimeout(resume, 0);
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => waiting.shift()?.();
    }
    waiting.push(resume);
    channel.port2.postMessage(null);
  });
