// Where the world's portals stand: a few cities with dense centres and sparser suburbs, a few
// villages, and empty sea everywhere else.

/** The first city lies where the map opens when it has no address and no remembered view. */
export const DEFAULT_LOCATION = { lat: 0, lng: 0 } as const;

export interface Cluster {
  lat: number;
  lng: number;
  /** spread (standard deviation) in metres; portals lie within three of them */
  sigmaM: number;
  portals: number;
  /** share of unclaimed portals */
  neutral: number;
}

export interface City {
  name: string;
  clusters: Cluster[];
}

function city(name: string, lat: number, lng: number, centre: number, suburbs: number, scale: number): City {
  const clusters: Cluster[] = [{ lat, lng, sigmaM: 1400 * scale, portals: centre, neutral: 0.08 }];
  // suburbs: neighbourhoods in a ring around the centre
  const rings = 7;
  for (let i = 0; i < rings; i++) {
    const angle = (2 * Math.PI * i) / rings + 0.4;
    const distM = (4000 + 1500 * (i % 3)) * scale;
    clusters.push({
      lat: lat + (distM * Math.sin(angle)) / 111320,
      lng: lng + (distM * Math.cos(angle)) / (111320 * Math.cos((lat * Math.PI) / 180)),
      sigmaM: 1300 * scale,
      portals: Math.round(suburbs / rings),
      neutral: 0.2,
    });
  }
  return { name, clusters };
}

function village(name: string, lat: number, lng: number, portals: number): City {
  return { name, clusters: [{ lat, lng, sigmaM: 350, portals, neutral: 0.3 }] };
}

/** The default world, some 25,000 portals. */
export const CITIES: readonly City[] = [
  city('Nullport', DEFAULT_LOCATION.lat, DEFAULT_LOCATION.lng, 4000, 7000, 1),
  city('Eastmere', 0.42, 0.61, 1800, 3200, 0.8),
  city('Sunder Bay', -0.55, -0.48, 900, 1800, 0.6),
  city('Farholm', 2.35, -1.6, 1200, 1600, 0.7),
  village('Kell', 0.18, -0.31, 60),
  village('Ashby', -0.21, 0.27, 45),
  village('Tarn', 0.71, 0.12, 35),
  village('Wick', 1.21, -0.83, 30),
  village('Holm', -0.9, 0.35, 25),
  village('Brae', 1.78, -1.1, 40),
];
