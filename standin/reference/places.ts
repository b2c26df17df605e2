// The states, areas and landmarks the service knows before anyone signs up: Explore filters businesses by an
// area's id, search reads "in <area>" as one of them, and Nearby lists the landmarks around a position.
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

/** Landmarks of the map around Lagos, which Nearby lists by distance. */
export const landmarks = [
  { id: 'pl_lcc', name: 'Lekki Conservation Centre', category: 'Park', lat: 6.4392, lng: 3.5357 },
  { id: 'pl_nike', name: 'Nike Art Gallery', category: 'Gallery', lat: 6.4431, lng: 3.4829 },
  { id: 'pl_freedom', name: 'Freedom Park', category: 'Park', lat: 6.4495, lng: 3.3964 },
  { id: 'pl_tbs', name: 'Tafawa Balewa Square', category: 'Landmark', lat: 6.4457, lng: 3.4009 },
  { id: 'pl_unilag', name: 'University of Lagos', category: 'Campus', lat: 6.5158, lng: 3.3896 },
  { id: 'pl_ikeja_mall', name: 'Ikeja City Mall', category: 'Shopping', lat: 6.6138, lng: 3.3581 },
  { id: 'pl_landmark', name: 'Landmark Beach', category: 'Beach', lat: 6.4224, lng: 3.4463 },
];
