// The states and areas the service knows before anyone signs up: Explore filters businesses by an area's id and
// search reads "in <area>" as one of them.
export interface Area {
  id: number;
  name: string;
  kind: string;
  display_name: string;
  lat: number;
  lng: number;
}

export const areas: readonly Area[] = [
  { id: 1, name: 'Lekki', kind: 'district', display_name: 'Lekki, Lagos', lat: 6.4474, lng: 3.4723 },
  { id: 2, name: 'Yaba', kind: 'district', display_name: 'Yaba, Lagos', lat: 6.5095, lng: 3.3711 },
  { id: 3, name: 'Ikeja', kind: 'district', display_name: 'Ikeja, Lagos', lat: 6.6018, lng: 3.3515 },
  {
    id: 4,
    name: 'Victoria Island',
    kind: 'district',
    display_name: 'Victoria Island, Lagos',
    lat: 6.4281,
    lng: 3.4219,
  },
  { id: 5, name: 'East Legon', kind: 'district', display_name: 'East Legon, Accra', lat: 5.6355, lng: -0.1548 },
];

/** The area of this name, in any letter case. */
export const areaNamed = (name: string): Area | undefined =>
  areas.find((a) => a.name.toLowerCase() === name.trim().toLowerCase());
