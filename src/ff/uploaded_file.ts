/*
 * Holds a file's name, content, size and blur hash, and turns them into JSON text and back. The
 * trip through JSON builds a new byte array, so the result does not `equals` a source that had
 * bytes.
 */
import { formatDouble } from './number_format';

export class FFUploadedFile {
  constructor(
    readonly name?: string | null,
    readonly bytes?: Uint8Array | null,
    readonly height?: number | null,
    readonly width?: number | null,
    readonly blurHash?: string | null,
  ) {}

  /**
   * `?? null` keeps every key in the text, as JSON drops undefined ones. The bytes become a plain
   * array, since a typed array would be written as an object keyed by index.
   */
  serialize(): string {
    return JSON.stringify({
      name: this.name ?? null,
      bytes: this.bytes ? Array.from(this.bytes) : null,
      height: this.height ?? null,
      width: this.width ?? null,
      blurHash: this.blurHash ?? null,
    });
  }

  static deserialize(text: string): FFUploadedFile {
    const data = JSON.parse(text) as Record<string, unknown>;
    // `typeof` gives 'object' for null and arrays too, hence the separate tests.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new TypeError('An uploaded file must be a JSON object');
    }
    // A height or width of the wrong type throws, whereas a wrong name becomes '' and a wrong blur
    // hash null.
    const real = (v: unknown, key: string): number | null => {
      if (v == null) return null;
      if (typeof v !== 'number') throw new TypeError(`"${key}" must be a number`);
      return v;
    };
    // Numbers wrap to 0-255, so 256 is read as 0; anything but an array gives empty bytes.
    const bytes = Array.isArray(data.bytes) ? Uint8Array.from(data.bytes as number[]) : new Uint8Array(0);
    return new FFUploadedFile(
      typeof data.name === 'string' ? data.name : '',
      bytes,
      real(data.height, 'height'),
      real(data.width, 'width'),
      typeof data.blurHash === 'string' ? data.blurHash : null,
    );
  }

  equals(other: unknown): boolean {
    // Bytes compare by identity, as the picker hands out one array per file;
    // an absent field is absent whether it was left out or given as null.
    return (
      other instanceof FFUploadedFile &&
      (other.name ?? null) === (this.name ?? null) &&
      (other.bytes ?? null) === (this.bytes ?? null) &&
      (other.height ?? null) === (this.height ?? null) &&
      (other.width ?? null) === (this.width ?? null) &&
      (other.blurHash ?? null) === (this.blurHash ?? null)
    );
  }

  /**
   * A height of 150 prints as "150.0"; absent bytes print as 0, just like empty ones.
   */
  toString(): string {
    const real = (n: number | null | undefined) => (n == null ? 'null' : formatDouble(n));
    return (
      `FFUploadedFile(name: ${this.name ?? null}, bytes: ${this.bytes?.length ?? 0}, height: ${real(this.height)}, ` +
      `width: ${real(this.width)}, blurHash: ${this.blurHash ?? null},)`
    );
  }
}
