/*
 * Serves the address book out of d.addresses, one array for all accounts with a userId on each
 * record. Every route goes through d.withUser, which checks the session and the body's userId
 * before the handler runs; changes then go through the ownedRecords helper, which is given
 * addressFields to read the body.
 */
import * as seed from '../seed';
import { given, ok, type Body, type Routes } from './common';
import type { Data } from './data';
import { ownedRecords } from './owned';

// The addresses of each account; only their owner sees or changes them.

export function seedAddresses(d: Data): void {
  // Each record is spread into a new object, and the user's first address (i === 0) becomes the
  // default. Records are appended, so a second run without Data.clear would duplicate them.
  for (const u of seed.seedUsers)
    u.addresses.forEach((a, i) => d.addresses.push({ ...a, userId: u.id, is_default: i === 0 }));
}

function addressFields(b: Body) {
  const street = given(b, 'street');
  const city = given(b, 'city');
  // A string result is the refusal message, an object the fields. A street of "  " or "null"
  // counts as missing, because given returns null for both.
  if (!street || !city) return 'Please enter the street and the city';
  return {
    type: given(b, 'type') ?? 'Home',
    street,
    city,
    state: given(b, 'state') ?? '',
    zipcode: given(b, 'zipcode') ?? '',
    country: given(b, 'country') ?? '',
  };
}

export function addressRoutes(d: Data): Routes {
  const addresses = ownedRecords(d, 'addresses', 'Address', 'addressId', addressFields);

  const addressItems = (userId: string) =>
    d.addresses.filter((a) => a.userId === userId).map(({ userId: _u, ...a }) => ({ ...a }));

  return {
    get_address: (b, t) =>
      d.withUser(b, t, 'userId', (u) => ok('Address list', { addressDetails: addressItems(u.id) })),
    add_address: (b, t) => d.withUser(b, t, 'userId', (u) => addresses.add(u, b)),
    edit_address: (b, t) => d.withUser(b, t, 'userId', (u) => addresses.edit(u, b)),
    set_default_address: (b, t) =>
      d.withUser(b, t, 'userId', (u) =>
        addresses.withOwn(u, b, (a) => {
          addresses.makeDefault(a);
          return ok('Default address updated');
        }),
      ),
    delete_address: (b, t) => d.withUser(b, t, 'userId', (u) => addresses.remove(u, b)),
  };
}
