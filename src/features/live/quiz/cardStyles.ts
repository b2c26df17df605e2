// The game card's frame and title row, shared by its round view and its game-over view.
import { communityInk, geist, type Theme } from '@/theme';

/**
 * Builds the card's styles from a theme as a plain object, so that more than one view can spread
 * them into its own. The `as const` marks keep strings such as 'row' as literal types, which React
 * Native's style types require. Clipping is kept apart from the card because overflow hidden on
 * the same view would cut off its shadow on iOS. The filled and off entries hold just the
 * differences and go on top of their base style.
 */
export const cardStyles = (t: Theme) => ({
  card: {
    backgroundColor: t.p.surface,
    borderRadius: 22,
    padding: 14,
    shadowColor: communityInk.cardShadow,
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 16 },
    shadowRadius: 20,
    elevation: 12,
  },
  clip: { overflow: 'hidden' as const },
  head: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 6 },
  title: { ...geist(800), fontSize: 14.5, color: t.p.ink, flexShrink: 1 },
  roundText: { ...geist(600), fontSize: 12, color: t.p.muted, flex: 1 },
  hostButton: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1.4,
    borderColor: t.p.brand,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: 10,
  },
  hostFilled: { backgroundColor: t.p.brand },
  hostLabel: { ...geist(700), fontSize: 14, color: t.p.brandInk, textAlign: 'center' as const },
  hostLabelFilled: { color: communityInk.white },
  send: {
    minHeight: 48,
    minWidth: 72,
    borderRadius: 14,
    backgroundColor: t.p.brand,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingHorizontal: 14,
  },
  sendOff: { opacity: 0.5 },
  sendLabel: { ...geist(700), fontSize: 14.5, color: communityInk.white },
});
