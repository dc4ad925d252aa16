/** @jest-environment node */
import { data, standInForTests } from '../test_client';

// Vehicles and addresses: one default per account, kept through adds and deletes.

const client = standInForTests();
const { post, signIn } = client;

/**
 * Each entry gives the routes, the reply key and the id field of one kind of record, so a single
 * test body serves both. A further kind with the same default rule needs only another entry.
 */
const lists = [
  {
    what: 'vehicles',
    list: 'get_vehicle_list',
    key: 'vehicleDetails',
    add: 'add_vehicle',
    setDefault: 'set_default_vehicle',
    remove: 'delete_vehicle',
    idField: 'vehicleId',
    fields: (n: number) => ({ vehicle_name: `Car ${n}`, vehicle_number: `N-${n}`, vehicleTypeId: 'vt-suv' }),
    // Choosing a default vehicle sends its number along with its id; an address needs only the id.
    defaultBody: (item: Record<string, unknown>) => ({ vehicle_number: item.vehicle_number }),
  },
  {
    what: 'addresses',
    list: 'get_address',
    key: 'addressDetails',
    add: 'add_address',
    setDefault: 'set_default_address',
    remove: 'delete_address',
    idField: 'addressId',
    fields: (n: number) => ({
      type: 'Office',
      street: `${n} Road`,
      city: 'Town',
      state: '',
      zipcode: '',
      country: '',
    }),
    defaultBody: () => ({}),
  },
];

describe.each(lists)('$what', ({ list, key, add, setDefault, remove, idField, fields, defaultBody }) => {
  it('keep exactly one default: the first added, the one chosen, the next when it is deleted', async () => {
    const { token, userId } = await signIn('fresh@sheenly.test');
    // Reads the list through the API on every call, so the checks see what was stored and not what
    // an add or delete replied.
    const items = async () =>
      (data(await post(list, { userId }, token))[key] as Record<string, unknown>[]).map((x) => ({
        id: x.id as string,
        is_default: x.is_default,
        item: x,
      }));
    const defaults = async () => (await items()).map((x) => x.is_default);

    // The adds are awaited one by one because their order decides the default: the first gets it
    // and later ones must not take it over. The expected three entries also need the account to
    // start empty.
    for (let n = 1; n <= 3; n++)
      expect(data(await post(add, { userId, ...fields(n) }, token)).success).toBe(1);
    expect(await defaults()).toEqual([true, false, false]);

    // Picks the last item, so the default has to move across the whole list and leave the first.
    const [first, , third] = await items();
    const chosen = await post(setDefault, { userId, [idField]: third.id, ...defaultBody(third.item) }, token);
    expect(data(chosen).success).toBe(1);
    expect(await defaults()).toEqual([false, false, true]);

    expect(data(await post(remove, { userId, [idField]: third.id }, token)).success).toBe(1);
    // Deleting the default turns [false, false, true] into [true, false]: the first remaining item
    // takes over, and the order of the list stays as it was.
    expect((await items()).map((x) => [x.id, x.is_default])).toEqual([
      [first.id, true],
      [expect.any(String), false],
    ]);
  });
});
