import { newId, ok, refuse, type Body, type Reply } from './common';
import type { Data, User } from './data';

// The records an account owns of which one is its default (vehicles,
// addresses): only their owner finds, changes or deletes them.

/** A record that belongs to one user, of whose records one is the default. */
export interface Owned {
  id: string;
  userId: string;
  is_default: boolean;
}

type OwnedList = 'vehicles' | 'addresses';
type Fields<L extends OwnedList> = Omit<Data[L][number], keyof Owned>;

/**
 * Add, edit and delete for one list. `idField` names the record's id in a
 * body; `fields` reads a record's fields from a body, or says what is wrong.
 */
export function ownedRecords<L extends OwnedList>(
  d: Data,
  list: L,
  what: string,
  idField: string,
  fields: (b: Body) => Fields<L> | string,
) {
  type Item = Data[L][number];
  const items = () => d[list] as Item[];

  function own(u: User, b: Body): Item | null {
    return items().find((x) => x.id === b[idField] && x.userId === u.id) ?? null;
  }

  /** Runs `fn` on the caller's record named in the body, or refuses. */
  const withOwn = (u: User, b: Body, fn: (item: Item) => Reply): Reply => {
    const item = own(u, b);
    return item ? fn(item) : refuse(`${what} not found`, 404);
  };

  return {
    withOwn,

    /** The caller's first record becomes the default. */
    add(u: User, b: Body): Reply {
      const f = fields(b);
      if (typeof f === 'string') return refuse(f);
      const first = !items().some((x) => x.userId === u.id);
      items().push({ id: newId(), userId: u.id, ...f, is_default: first } as Item);
      return ok(`${what} added successfully`);
    },

    edit: (u: User, b: Body): Reply =>
      withOwn(u, b, (item) => {
        const f = fields(b);
        if (typeof f === 'string') return refuse(f);
        Object.assign(item, f);
        return ok(`${what} updated successfully`);
      }),

    /** Makes the record its owner's only default one. */
    makeDefault(item: Item): void {
      for (const x of items()) if (x.userId === item.userId) x.is_default = x === item;
    },

    /** When the default one goes, the owner's next record takes over. */
    remove: (u: User, b: Body): Reply =>
      withOwn(u, b, (item) => {
        const left = items().filter((x) => x !== item);
        const rest = left.filter((x) => x.userId === item.userId);
        if (item.is_default && rest.length) rest[0].is_default = true;
        d[list] = left as Data[L];
        return ok(`${what} deleted successfully`);
      }),
  };
}
