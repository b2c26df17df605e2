/**
 * Holds the fixed choices for call sounds and reactions, with two lookups that turn an effect's id
 * into its label or emoji. `as const` keeps the ids as literal types and the lists read-only.
 */
export const voiceEffects = [
  { id: 'none', emoji: '🎙️', label: 'Normal' },
  { id: 'chipmunk', emoji: '🐿️', label: 'Chipmunk' },
  { id: 'helium', emoji: '🎈', label: 'Helium' },
  { id: 'deep', emoji: '🗿', label: 'Deep' },
  { id: 'monster', emoji: '👹', label: 'Monster' },
  { id: 'robot', emoji: '🤖', label: 'Robot' },
  { id: 'alien', emoji: '👽', label: 'Alien' },
  { id: 'radio', emoji: '📻', label: 'Radio' },
  { id: 'cave', emoji: '🕳️', label: 'Cave' },
  { id: 'ghost', emoji: '👻', label: 'Ghost' },
  { id: 'whisper', emoji: '🤫', label: 'Whisper' },
  { id: 'phone', emoji: '☎️', label: 'Old phone' },
] as const;

export const voices = [
  { id: 'narrator', label: 'Narrator' },
  { id: 'ada', label: 'Ada' },
  { id: 'nova', label: 'Nova' },
  { id: 'titan', label: 'Titan' },
  { id: 'kid', label: 'Kiddo' },
  { id: 'granny', label: 'Granny' },
  { id: 'croak', label: 'Croak' },
  { id: 'android', label: 'Android' },
] as const;

/**
 * The picker uses each emoji as its React key, so none may appear twice.
 */
export const reactions = ['❤️', '😂', '🔥', '👏', '😮', '😢', '🎉', '🙏'] as const;

/**
 * An unknown id reads as "Normal", the same as `none`; the emoji lookup below falls back in the
 * same way.
 */
export const effectLabel = (id: string) => voiceEffects.find((e) => e.id === id)?.label ?? 'Normal';
export const effectEmoji = (id: string) => voiceEffects.find((e) => e.id === id)?.emoji ?? '🎙️';
