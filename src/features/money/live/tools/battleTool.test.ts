/*
 * Tests the battle tool against a scripted context: which lives are offered as opponents, and how
 * an invite is sent, shown and withdrawn. sent records the requests and said the notices.
 */
import { BattleToolController, battleToolText, livesNow } from './BattleToolController';
import { ctxWith } from './testCtx';

const host = (id: string) => ({ id, handle: id, display_name: id.toUpperCase() });

describe('the battle tool', () => {
  it("lists other hosts who are live, leaving out this live and the host's own", () => {
    const answer = [
      { id: 'L1', title: 'Mine', host: host('x') },
      { id: 'L2', title: 'My other', host: host('ada') },
      { id: 'L3', title: 'Bayo live', host: host('bayo') },
      { id: 'L4', title: 'No host' },
      'junk',
    ];
    // L1 is left out by its id, L2 by its host ada, L4 for having no host, and the bare string for
    // not being an object.
    expect(livesNow(answer, 'L1', 'ada').map((l) => l.id)).toEqual(['L3']);
  });

  // Blank handles, spaces included, stop before a request is made.
  it.each(['', '   '])('does nothing for the handle %j', async (handle) => {
    const { ctx, sent } = ctxWith({});
    await new BattleToolController(ctx).invite(handle);
    expect(sent).toEqual([]);
  });

  it('invites with the chosen duration and shows the pending invite', async () => {
    const { ctx, sent, said } = ctxWith({ 'POST /lives/L1/battles': { id: 'B1', status: 'invited' } });
    const c = new BattleToolController(ctx);
    c.setDuration(180);
    await c.invite(' @bayo ');
    // The outer spaces are gone but the @ stays in the opponent sent.
    expect(sent[0]).toMatchObject({ path: '/lives/L1/battles', body: { opponent: '@bayo', duration_s: 180 } });
    expect([c.getSnapshot().battle?.status, said]).toEqual(['invited', [battleToolText.sent]]);
  });

  it('clears a withdrawn invite even when the withdrawal fails', async () => {
    const { ctx } = ctxWith({
      'POST /lives/L1/battles': { id: 'B1', status: 'invited' },
      'POST /battles/B1/decline': new Error('down'),
    });
    const c = new BattleToolController(ctx);
    await c.invite('bayo');
    await c.withdraw();
    // The decline call fails with "down", yet the battle leaves the state.
    expect(c.getSnapshot().battle).toBeUndefined();
  });
});
