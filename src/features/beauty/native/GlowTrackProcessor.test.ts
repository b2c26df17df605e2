/*
 * Follows one processor through init, restart and destroy, with saved settings in memory
 * preferences and a channel that records its calls. The store is installed as the process's
 * instance, because the processor loads settings through GlowStore's static method.
 */
import { memoryNativeBeauty } from '@/platform/nativeBeauty/memory';
import { memoryPrefs } from '@/platform/prefs/memory';

import { GlowSettings } from '../settings';
import { GlowStore, glowPrefKeyFor } from '../store/GlowStore';
import { GlowNative } from './GlowNative';
import { GlowTrackProcessor } from './GlowTrackProcessor';

// Clears the shared instance so that no later test sees this store.
afterEach(() => GlowStore.replaceInstance(undefined));

describe('GlowTrackProcessor', () => {
  it("attaches after the saved settings' block, and a restart moves the filter to the new track", async () => {
    const channel = memoryNativeBeauty();
    const native = new GlowNative(channel);
    const saved = GlowSettings.fromJson({ sliders: { smooth: 33 }, saved_at: 5 });
    const prefs = memoryPrefs({ [glowPrefKeyFor(undefined)]: JSON.stringify(saved.toJson()) });
    GlowStore.replaceInstance(new GlowStore({ prefs, native }));
    const p = new GlowTrackProcessor(native);
    await p.init({ track: { id: 'cam1' } });
    // Attach sends one of the two blocks itself; the other comes before it.
    expect(channel.calls).toEqual(['glow.params', 'glow.params', 'glow.attach cam1']);
    expect(channel.blocks.at(-1)?.[28]).toBe(33);
    await p.restart({ track: { id: 'cam2' } });
    expect(channel.calls.slice(3)).toEqual(['glow.detach cam1', 'glow.params', 'glow.attach cam2']);
    expect([...channel.attached]).toEqual(['cam2']);
    await p.destroy();
    await p.destroy();
    // One detach comes from the restart and one from the first destroy; the second destroy finds
    // no track id and sends nothing.
    expect(channel.calls.filter((c) => c.startsWith('glow.detach'))).toHaveLength(2);
  });
});
