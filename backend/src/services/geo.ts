// Positions as the app exchanges them: "latitude,longitude" texts, and distances between points.
import { getPreciseDistance } from 'geolib';

export interface Point {
  latitude: number;
  longitude: number;
}

const number = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A "latitude,longitude" text as a point; undefined when it is not two numbers in range. */
export function parseGps(text: string): Point | undefined {
  const parts = text.split(',');
  if (parts.length !== 2 || !number.test(parts[0] ?? '') || !number.test(parts[1] ?? '')) return undefined;
  const latitude = Number(parts[0]);
  const longitude = Number(parts[1]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** Shortest decimal text of a number; a whole number keeps one decimal place (37 -> "37.0"). */
export function decimalText(n: number): string {
  const text = String(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function formatGps(p: Point): string {
  return `${decimalText(p.latitude)},${decimalText(p.longitude)}`;
}

/** Rounds to the 6 decimals that precision-6 polylines and route answers carry. */
export function round6(p: Point): Point {
  return { latitude: Math.round(p.latitude * 1e6) / 1e6, longitude: Math.round(p.longitude * 1e6) / 1e6 };
}

/** Metres along the earth's surface, to the centimetre. */
export function distanceMetres(a: Point, b: Point): number {
  return getPreciseDistance(a, b, 0.01);
}

export function pathMetres(points: Point[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i += 1)
    total += distanceMetres(points[i - 1] as Point, points[i] as Point);
  return total;
}

/** A small deterministic hash of a text, for choices that must repeat for the same input. */
export function stableHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A repeatable stream of numbers in [0, 1) from a seed (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
