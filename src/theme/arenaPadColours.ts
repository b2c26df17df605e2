/** The fixed colours of the arena's choice, reflex, quiz and simon boards: they carry a meaning in each game. */
export const arenaPad = {
  green: '#22A35A',
  red: '#E5484D',
  yellow: '#E9B949',
  blue: '#2F80ED',
  hive: '#8A5A1F',
  onYellow: '#2A1A05',
} as const;
