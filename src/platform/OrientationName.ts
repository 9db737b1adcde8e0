// Apart from Orientation.ts, so that the web build's Orientation.web.ts shares it.
export type OrientationName = 'PORTRAIT' | 'PORTRAITUPSIDEDOWN' | 'LANDSCAPE' | 'UNKNOWN';
