/*
 * Wraps AsyncStorage in typed getters and setters that share one in-memory map of JSON texts.
 * Callers must await open() to get an instance; after that the getters answer synchronously from
 * the map alone. Setters go through write(), which tags the value with its type, and getters
 * through read(), which checks that tag.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// A small typed key-value store on top of AsyncStorage. Every value is kept with
// its type, so a value written as text never reads back as a boolean: the reader
// gets an error and the caller keeps its default. All values are read into memory
// once when the store opens; writes go to memory first, then to disk in the
// background.

export type PrefType = 'bool' | 'string' | 'int' | 'double' | 'stringList';
type PrefValue = boolean | string | number | string[];

interface Stored {
  t: PrefType;
  v: PrefValue;
}

export class PreferenceTypeError extends Error {}

function matches(type: PrefType, v: unknown): boolean {
  switch (type) {
    case 'bool':
      return typeof v === 'boolean';
    case 'string':
      return typeof v === 'string';
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'double':
      return typeof v === 'number';
    case 'stringList':
      return Array.isArray(v) && v.every((e) => typeof e === 'string');
  }
}

export class Preferences {
  private constructor(private readonly values: Map<string, string>) {}

  static async open(): Promise<Preferences> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
    const values = new Map<string, string>();
    // getAllKeys covers the app's whole AsyncStorage, so entries not written by this class land
    // here too; they cause an error only when a getter reads them.
    for (const [k, v] of pairs) if (v != null) values.set(k, v);
    return new Preferences(values);
  }

  /**
   * Tests presence only: true even for an entry whose getter would throw.
   */
  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /**
   * Gives undefined for an absent key and throws for a mismatch. After setInt('n', 3) the text is
   * {"t":"int","v":3}: getInt gives 3, getDouble throws because the tags differ.
   */
  private read(key: string, type: PrefType): PrefValue | undefined {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    let stored: Stored;
    try {
      stored = JSON.parse(raw) as Stored;
    } catch {
      throw new PreferenceTypeError(`Value of "${key}" is not a ${type}`);
    }
    // The value is checked besides the tag: JSON writes NaN as null, so a NaN double carries the
    // right tag yet fails here. The first test catches the text "null", which parses without
    // error.
    if (!stored || stored.t !== type || !matches(type, stored.v)) {
      throw new PreferenceTypeError(`Value of "${key}" is not a ${type}`);
    }
    return stored.v;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }
  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }
  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }
  getDouble(key: string): number | undefined {
    return this.read(key, 'double') as number | undefined;
  }
  getStringList(key: string): string[] | undefined {
    return this.read(key, 'stringList') as string[] | undefined;
  }

  private write(key: string, t: PrefType, v: PrefValue): Promise<void> {
    // Keeping text rather than the object means a list the caller changes later leaves the stored
    // one untouched.
    const raw = JSON.stringify({ t, v } satisfies Stored);
    this.values.set(key, raw);
    return AsyncStorage.setItem(key, raw);
  }

  setBool(key: string, v: boolean): Promise<void> {
    return this.write(key, 'bool', v);
  }
  setString(key: string, v: string): Promise<void> {
    return this.write(key, 'string', v);
  }
  setInt(key: string, v: number): Promise<void> {
    return this.write(key, 'int', v);
  }
  setDouble(key: string, v: number): Promise<void> {
    return this.write(key, 'double', v);
  }
  setStringList(key: string, v: string[]): Promise<void> {
    return this.write(key, 'stringList', v);
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return AsyncStorage.removeItem(key);
  }
}
