/** @jest-environment node */
import { formatDate } from '../store';
import { data, standInForTests, type Answer } from '../test_client';

// The fields the app's pages read from each reply, with the JSON types they
// rely on (an "is_default" that came as the text "true" would show every car
// as not the default, a price as text would show no amount).

const client = standInForTests();

/**
 * A spec is either a leaf check or an object of further specs, which lets problems walk nested
 * replies. A RegExp stands for a text of a given shape.
 */
type Spec = 'text' | 'number' | 'boolean' | 'texts' | RegExp | { [field: string]: Spec };

/**
 * Collects messages and does not throw, so one failing reply reports all its wrong fields
 * together. An empty list means the value fits; at is the path shown in each message.
 */
function problems(value: unknown, spec: Spec, at: string): string[] {
  // Has to come before the object branch, since a RegExp is an object too. The typeof test keeps a
  // number from passing just because its digits would match.
  if (spec instanceof RegExp)
    return typeof value === 'string' && spec.test(value)
      ? []
      : [`${at}: ${JSON.stringify(value)} !~ ${spec}`];
  // Also has to precede the general string case below, because 'texts' is itself a string. An
  // empty list counts as a problem.
  if (spec === 'texts')
    return Array.isArray(value) && value.length && value.every((v) => typeof v === 'string')
      ? []
      : [`${at}: not a list of texts`];
  if (typeof spec === 'string') {
    // Number.isFinite does not convert its argument, so a price of "12" fails and is reported as
    // "12" is not a number. NaN and null fail as well.
    const ok =
      spec === 'text'
        ? typeof value === 'string'
        : spec === 'number'
          ? Number.isFinite(value)
          : typeof value === 'boolean';
    return ok ? [] : [`${at}: ${JSON.stringify(value)} is not a ${spec}`];
  }
  // Stops at an absent or null parent, so a reply without serviceDetails gives one message and not
  // a type error on its fields.
  if (!value || typeof value !== 'object') return [`${at}: missing`];
  // Only fields named in the spec are visited; extra fields in a reply pass unnoticed. Each level
  // adds to the path, as in #0.serviceDetails.name.
  return Object.entries(spec).flatMap(([k, s]) =>
    problems((value as Record<string, unknown>)[k], s, `${at}.${k}`),
  );
}

const service = { _id: 'text', name: 'text', image: 'text' } as const;
const pkg = {
  id: 'text',
  title: 'text',
  description: 'text',
  image: 'text',
  price: 'number',
  serviceDetails: service,
} as const;
/**
 * The patterns fix the shape only. For bookingTime, 9:05 AM passes while 09:05 AM and 13:00 PM do
 * not, because the hour runs from 1 to 12 without a leading zero.
 */
const order = {
  id: 'text',
  orderNo: 'text',
  orderStatus: 'text',
  Total: 'number',
  bookingDate: /^\d{2}-\d{2}-\d{4}$/,
  bookingTime: /^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/,
  packageDetails: { packageId: 'text', title: 'text', image: 'text', price: 'number' },
  serviceDetails: { serviceId: 'text', name: 'text', image: 'text' },
} as const;
/**
 * Kept as a string, with doubled backslashes, so that it can be used twice in the slot pattern:
 * 9:00 AM - 10:00 AM.
 */
const time = '(1[0-2]|[1-9]):[0-5]\\d (AM|PM)';
/**
 * Adds one to the calendar day, and Date carries it over, so 31 January gives 1 February. Adding
 * 24 hours could miss the intended day when the clocks change.
 */
const tomorrow = () => {
  const d = new Date();
  return formatDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1));
};

// [path, body (the signed-in user's id filled in), where the item(s) stand, item fields]
const cases: [string, (userId: string) => object | undefined, string, Spec][] = [
  ['services', () => ({}), 'serviceDetails[]', { id: 'text', name: 'text', image: 'text' }],
  [
    'banners',
    () => undefined,
    'bannerDetails[]',
    { image: 'text', serviceId: { _id: 'text', name: 'text' } },
  ],
  ['packages', () => ({}), 'packageDetails[]', pkg],
  ['packages_by_service', () => ({ serviceId: 'sv-exterior' }), 'packageDetails[]', pkg],
  ['search_package', () => ({ search: 'wash' }), 'PackageDetails[]', pkg],
  [
    'package_details',
    () => ({ packageId: 'pk-premium-wash' }),
    'packageDetails[]',
    { ...pkg, gallery_images: 'texts' },
  ],
  ['currency', () => ({}), 'currencydetails[]', { currency: /^[A-Z]{3}$/ }],
  ['pages', () => ({}), 'pagesDetails[]', { about: 'text', privacy_policy: 'text', terms_condition: 'text' }],
  ['vehicle_types', () => ({}), 'vehicleDetails[]', { id: 'text', image: 'text', vehicle_type: 'text' }],
  [
    'get_user',
    (userId) => ({ userId }),
    'user',
    {
      firstname: 'text',
      lastname: 'text',
      email: 'text',
      phone: 'text',
      country_code: /^\+\d+$/,
      username: 'text',
      image: 'text',
    },
  ],
  [
    'get_vehicle_list',
    (userId) => ({ userId }),
    'vehicleDetails[]',
    {
      id: 'text',
      vehicle_name: 'text',
      vehicle_number: 'text',
      is_default: 'boolean',
      vehicleTypeDetails: { image: 'text', _id: 'text' },
    },
  ],
  [
    'get_address',
    (userId) => ({ userId }),
    'addressDetails[]',
    {
      id: 'text',
      type: 'text',
      street: 'text',
      city: 'text',
      state: 'text',
      zipcode: 'text',
      country: 'text',
      is_default: 'boolean',
    },
  ],
  [
    'available_slots',
    () => ({ bookingDate: tomorrow() }),
    'availableSlots[]',
    { time: new RegExp(`^${time} - ${time}$`), booked: /^[01]$/ },
  ],
  [
    'coupon',
    () => ({}),
    'couponDetails[]',
    { coupon_code: 'text', coupon_type: /^(fixed|percentage)$/, coupon_amount: 'number' },
  ],
  ['standard_rate', () => ({}), 'rateDetails[]', { tax_name: 'text', tax_rate: /^\d+(\.\d+)?%$/ }],
  ['booked_details', (userId) => ({ userId }), 'BookingDetails[]', order],
  ['completed_orders', (userId) => ({ userId }), 'BookingDetails[]', order],
  ['cancelled_orders', (userId) => ({ userId }), 'BookingDetails[]', order],
];

/**
 * A case whose body is undefined, such as banners, is sent with no body and a Bearer header that
 * holds no token; the token argument is then unused.
 */
async function ask(path: string, body: object | undefined, token: string): Promise<Answer> {
  if (body) return client.post(path, body, token);
  return client.send('POST', `/api/${path}`, undefined, { Authorization: 'Bearer ' });
}

/** The items at "list[]" (each item of a non-empty list) or "field". */
function items(reply: Record<string, unknown>, where: string): unknown[] {
  const key = where.replace('[]', '');
  const v = reply[key];
  if (!where.endsWith('[]')) return [v];
  // An empty or absent list becomes one undefined item, which problems reports as missing.
  // Returning the empty list would give flatMap nothing to check, and the case would pass without
  // having looked at anything.
  return Array.isArray(v) && v.length ? v : [undefined];
}

// Both accounts with data of their own; their lists must not be empty for the check to mean anything.
it.each(cases)('%s carries the fields the pages read, with their types', async (path, body, where, spec) => {
  for (const email of ['demo@sheenly.test', 'second@sheenly.test']) {
    const { token, userId } = await client.signIn(email);
    const reply = data(await ask(path, body(userId), token));
    expect(reply.success).toBe(1);
    expect(typeof reply.message).toBe('string');
    // Comparing the messages with an empty list makes a failure print them, each with the account,
    // the list and the item's index.
    expect(items(reply, where).flatMap((item, i) => problems(item, spec, `${email} ${where}#${i}`))).toEqual(
      [],
    );
  }
});

it('has a free and a booked slot on a day, "0" standing for free', async () => {
  const { token } = await client.signIn();
  const slots = data(await client.post('available_slots', { bookingDate: tomorrow() }, token))
    .availableSlots as { booked: string }[];
  // The set removes repeats, so this asks for at least one slot of each state and for no third
  // value.
  expect(new Set(slots.map((x) => x.booked))).toEqual(new Set(['0', '1']));
});

it('serves every picture its replies name', async () => {
  const { token, userId } = await client.signIn();
  // Many replies name the same picture; the set has each one fetched once.
  const seen = new Set<string>();
  // Walks arrays and objects alike through Object.values and keeps texts that end in a picture
  // extension. The null check matters because typeof null is also 'object'.
  const collect = (v: unknown): void => {
    if (typeof v === 'string' && /\.(png|jpe?g|gif)$/.test(v)) seen.add(v);
    else if (v && typeof v === 'object') Object.values(v).forEach(collect);
  };
  for (const [path, body] of cases) collect(data(await ask(path, body(userId), token)));
  // The intros reply has no entry in the table above, so its pictures are gathered separately.
  collect(data(await client.post('intros', {})));
  // Without a minimum, a collector that found nothing would leave the loop below empty and the
  // test green.
  expect(seen.size).toBeGreaterThan(20);
  for (const picture of seen) {
    const a = await client.send('GET', `/images/${picture}`);
    // The name is part of the compared values only so that a failure tells which picture it was.
    expect([picture, a.status, a.headers['content-type']]).toEqual([
      picture,
      200,
      expect.stringMatching(/^image\//),
    ]);
  }
});
