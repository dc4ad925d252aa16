/*
 * Holds a read-only coordinate pair that compares by value and writes its numbers through
 * `formatDouble`.
 */
import { formatDouble } from './number_format';

export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  serialize(): string {
    return `${formatDouble(this.lat)},${formatDouble(this.lng)}`;
  }

  /**
   * Compares exactly, with no tolerance; a pair holding NaN is unequal even to itself.
   */
  equals(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  toString(): string {
    return `LatLng(lat: ${formatDouble(this.lat)}, lng: ${formatDouble(this.lng)})`;
  }
}
