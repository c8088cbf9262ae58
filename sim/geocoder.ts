// The geocoder stand-in: places of the simulated world, looked up by a word of their name. Each
// answer is the same for the same term; unknown terms give an empty list.
import { CITIES, type City } from './world/places';

/** One place as the geocoder sends it: decimal numbers as texts. */
export interface GeocoderPlace {
  display_name: string;
  type: string;
  lat: string;
  lon: string;
  icon?: string;
  /** A GeoJSON geometry: the place's outline, or its point. */
  geojson?: { type: string; coordinates: unknown };
  /** south, north, west, east */
  boundingbox?: [string, string, string, string];
}

const REGION = 'Simulated Coast';
/** Half the side of a city's square outline, in degrees. */
const CITY_HALF_SIDE = 0.05;

const round = (n: number) => Number(n.toFixed(7));
const dec = (n: number) => String(round(n));

function cityPlace(city: City): GeocoderPlace {
  const { lat, lng } = city.clusters[0];
  const s = lat - CITY_HALF_SIDE;
  const n = lat + CITY_HALF_SIDE;
  const w = lng - CITY_HALF_SIDE;
  const e = lng + CITY_HALF_SIDE;
  return {
    display_name: `${city.name}, ${REGION}`,
    type: 'city',
    lat: dec(lat),
    lon: dec(lng),
    geojson: {
      type: 'Polygon',
      coordinates: [
        [
          [w, s],
          [e, s],
          [e, n],
          [w, n],
          [w, s],
        ].map(([x, y]) => [round(x), round(y)]),
      ],
    },
    boundingbox: [dec(s), dec(n), dec(w), dec(e)],
  };
}

function villagePlace(city: City): GeocoderPlace {
  const { lat, lng } = city.clusters[0];
  return {
    display_name: `${city.name}, ${REGION}`,
    type: 'village',
    lat: dec(lat),
    lon: dec(lng),
    geojson: { type: 'Point', coordinates: [round(lng), round(lat)] },
  };
}

/** Every place the stand-in knows, in answer order. */
export const PLACES: readonly GeocoderPlace[] = [
  ...CITIES.map((city) => (city.clusters.length > 1 ? cityPlace(city) : villagePlace(city))),
  // A name that holds markup: the client must show it as text.
  {
    display_name: '<img src=x onerror="window.__geocoderMarkup=1"><b>Tag Harbour</b> & "Quay"',
    type: '<i>harbour</i>',
    lat: '0.05',
    lon: '0.05',
  },
  // Two places for one word, the second without any shape.
  { display_name: `Twin Rock North, ${REGION}`, type: 'peak', lat: '0.3', lon: '0.2' },
  { display_name: `Twin Rock South, ${REGION}`, type: 'peak', lat: '0.28', lon: '0.2' },
];

/** Words of a name, in lower case, markup tags left out. */
function words(name: string): string[] {
  return name
    .replace(/<[^>]*>/g, ' ')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** The places whose name has every word of the term among its words; [] for an unknown term. */
export function geocode(term: string): GeocoderPlace[] {
  const wanted = words(term);
  if (wanted.length === 0) return [];
  return PLACES.filter((place) => {
    const have = words(place.display_name);
    return wanted.every((w) => have.includes(w));
  });
}
