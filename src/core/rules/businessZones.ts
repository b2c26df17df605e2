// The zones a business's wall clock can be in, each with its fixed offset in minutes: the businesses served keep
// no summer time. The app and the service read a business's times on this same table.
export const businessZoneMinutes: Readonly<Record<string, number>> = {
  'Africa/Lagos': 60,
  'Africa/Porto-Novo': 60,
  'Africa/Douala': 60,
  'Africa/Accra': 0,
  'Africa/Lome': 0,
  'Africa/Abidjan': 0,
  'Africa/Dakar': 0,
  'Africa/Johannesburg': 120,
  'Africa/Nairobi': 180,
};
