import * as seed from '../seed';
import {
  addOwned,
  given,
  makeDefault,
  ok,
  refuse,
  withoutOwned,
  type Body,
  type Reply,
  type Routes,
} from './common';
import type { Address, Data, User } from './data';

// The addresses of each account; only their owner sees or changes them.

export function seedAddresses(d: Data): void {
  for (const u of seed.seedUsers)
    u.addresses.forEach((a, i) => d.addresses.push({ ...a, userId: u.id, is_default: i === 0 }));
}

export function addressRoutes(d: Data): Routes {
  function addressItems(userId: string) {
    return d.addresses.filter((a) => a.userId === userId).map(({ userId: _u, ...a }) => ({ ...a }));
  }

  function addressFields(b: Body) {
    const f = {
      type: given(b, 'type'),
      street: given(b, 'street'),
      city: given(b, 'city'),
      state: given(b, 'state'),
      zipcode: given(b, 'zipcode'),
      country: given(b, 'country'),
    };
    if (!f.street || !f.city) return 'Please enter the street and the city';
    return {
      type: f.type ?? 'Home',
      street: f.street,
      city: f.city,
      state: f.state ?? '',
      zipcode: f.zipcode ?? '',
      country: f.country ?? '',
    };
  }

  function ownAddress(u: User, b: Body): Address | null {
    return d.addresses.find((a) => a.id === b.addressId && a.userId === u.id) ?? null;
  }

  function addAddress(u: User, b: Body): Reply {
    const f = addressFields(b);
    if (typeof f === 'string') return refuse(f);
    addOwned(d.addresses, u, f);
    return ok('Address added successfully');
  }

  function editAddress(u: User, b: Body): Reply {
    const a = ownAddress(u, b);
    if (!a) return refuse('Address not found', 404);
    const f = addressFields(b);
    if (typeof f === 'string') return refuse(f);
    Object.assign(a, f);
    return ok('Address updated successfully');
  }

  function setDefaultAddress(u: User, b: Body): Reply {
    const a = ownAddress(u, b);
    if (!a) return refuse('Address not found', 404);
    makeDefault(d.addresses, a);
    return ok('Default address updated');
  }

  function deleteAddress(u: User, b: Body): Reply {
    const a = ownAddress(u, b);
    if (!a) return refuse('Address not found', 404);
    d.addresses = withoutOwned(d.addresses, a);
    return ok('Address deleted successfully');
  }

  return {
    get_address: (b, t) =>
      d.withUser(b, t, 'userId', (u) => ok('Address list', { addressDetails: addressItems(u.id) })),
    add_address: (b, t) => d.withUser(b, t, 'userId', (u) => addAddress(u, b)),
    edit_address: (b, t) => d.withUser(b, t, 'userId', (u) => editAddress(u, b)),
    set_default_address: (b, t) => d.withUser(b, t, 'userId', (u) => setDefaultAddress(u, b)),
    delete_address: (b, t) => d.withUser(b, t, 'userId', (u) => deleteAddress(u, b)),
  };
}
