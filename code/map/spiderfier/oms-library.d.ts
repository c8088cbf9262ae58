// The spiderfier package ships no types; it is imported only for its side effect.
declare module 'overlapping-marker-spiderfier-leaflet';
