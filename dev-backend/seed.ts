// The one business the stand-in serves: its catalogue, content and prices, and
// the accounts that exist from the start. Picture paths are relative to /images/.

export interface Service {
  /**
   * The key that packages and banners name in their serviceId. The compiler sees only strings, so
   * a renamed id has to be changed in all three arrays by hand.
   */
  id: string;
  name: string;
  image: string;
}

export interface Package {
  id: string;
  title: string;
  /**
   * An HTML fragment, unlike title, which is plain text: 'Premium Wash & Wax' has a bare ampersand
   * that markup would write as an entity.
   */
  description: string;
  image: string;
  /**
   * A number in whole units of `currency`, with cents as the fraction: 59.5 is 59 dollars and 50
   * cents.
   */
  price: number;
  /**
   * Must equal the id of an entry in `services`; nothing checks this when the module loads.
   */
  serviceId: string;
  gallery_images: string[];
}

export interface Coupon {
  coupon_code: string;
  /**
   * Decides how coupon_amount is read.
   */
  coupon_type: 'fixed' | 'percentage';
  /**
   * A share of the price in percent or a sum of money, depending on coupon_type: 10 in SAVE10
   * means 10%, while 5 in FLAT5 means 5.00 in `currency`.
   */
  coupon_amount: number;
  /**
   * Written by hand and not derived from the amount, so the two must be changed together.
   */
  description: string;
}

export interface SeedUser {
  /**
   * Vehicles and addresses have ids of their own, and none of these repeats between the seeded
   * accounts.
   */
  id: string;
  firstname: string;
  lastname: string;
  username: string;
  email: string;
  country_code: string;
  /**
   * The digits without the country code, which stands apart in country_code: '+1' and '2015550123'
   * together make the full number.
   */
  phone: string;
  image: string;
  /**
   * Held as plain text in the seed; every seeded account takes it from DEMO_PASSWORD.
   */
  password: string;
  /**
   * False for u-unverified alone, so that account is the one that starts out with its sign-up
   * unconfirmed.
   */
  verified: boolean;
  /**
   * vehicleTypeId must be the id of an entry in `vehicleTypes`, for example 'vt-suv'. The list may
   * be empty, as it is for u-fresh.
   */
  vehicles: { id: string; vehicle_name: string; vehicle_number: string; vehicleTypeId: string }[];
  addresses: {
    id: string;
    type: string;
    street: string;
    city: string;
    state: string;
    /**
     * Text and not a number, since codes can hold letters and spaces, as in 'BS1 4DJ'.
     */
    zipcode: string;
    country: string;
  }[];
  /** Orders: [package id, days back (negative: ahead), slot start, status, coupon code]. */
  orders: [string, number, string, string, string | null][];
}

export const currency = 'USD';
/**
 * The rate is text with its percent sign: Number('10%') gives NaN, whereas parseFloat('10%') gives
 * 10, so arithmetic has to parse it first.
 */
export const tax = { tax_name: 'VAT', tax_rate: '10%' };

export const intros = [
  {
    title: 'Book a wash in minutes',
    description: 'Pick a package, a day and a free time slot, and we come to your car.',
    image: 'intros/intro1.png',
  },
  {
    title: 'Care for every vehicle',
    description: 'Sedans, SUVs, pickups and bikes: keep all your vehicles in one place.',
    image: 'intros/intro2.png',
  },
  {
    title: 'Follow every order',
    description: 'See your ongoing, completed and cancelled orders at a glance.',
    image: 'intros/intro3.png',
  },
];

/**
 * Seeded vehicles refer to these ids through vehicleTypeId; dropping an entry would leave such a
 * vehicle with a type that is not in the list.
 */
export const vehicleTypes = [
  { id: 'vt-sedan', vehicle_type: 'Sedan', image: 'vehicle_types/sedan.png' },
  { id: 'vt-suv', vehicle_type: 'SUV', image: 'vehicle_types/suv.png' },
  { id: 'vt-hatchback', vehicle_type: 'Hatchback', image: 'vehicle_types/hatchback.png' },
  { id: 'vt-pickup', vehicle_type: 'Pickup', image: 'vehicle_types/pickup.png' },
  { id: 'vt-motorbike', vehicle_type: 'Motorbike', image: 'vehicle_types/motorbike.png' },
];

export const services: Service[] = [
  { id: 'sv-exterior', name: 'Exterior Wash', image: 'services/exterior_wash.png' },
  { id: 'sv-interior', name: 'Interior Care', image: 'services/interior_care.png' },
  { id: 'sv-detailing', name: 'Full Detailing', image: 'services/full_detailing.png' },
  { id: 'sv-ceramic', name: 'Ceramic Coating', image: 'services/ceramic_coating.png' },
];

/**
 * Turns picture numbers into paths and keeps their order: gallery(2, 4) gives
 * 'gallery/gallery2.png' and 'gallery/gallery4.png'. It has to stand above `packages`, which calls
 * it while the module loads; a const cannot be read before its declaration has run.
 */
const gallery = (...n: number[]) => n.map((i) => `gallery/gallery${i}.png`);

/**
 * Seeded orders name these ids as their first item, so removing or renaming a package also means
 * changing the orders in `seedUsers`. Each serviceId has to exist in `services`.
 */
export const packages: Package[] = [
  {
    id: 'pk-quick-wash',
    title: 'Quick Wash',
    description:
      '<p>A fast <b>hand wash</b> of the body, wheels and windows.</p><ul><li>Foam pre-wash</li><li>Hand dry</li></ul>',
    image: 'packages/quick_wash.png',
    price: 15,
    serviceId: 'sv-exterior',
    gallery_images: gallery(1, 2, 3),
  },
  {
    id: 'pk-premium-wash',
    title: 'Premium Wash & Wax',
    description:
      '<p>Our full exterior wash finished with a <b>carnauba wax</b> layer.</p><ul><li>Clay bar</li><li>Tyre shine</li><li>Wax</li></ul>',
    image: 'packages/premium_wash.png',
    price: 34.99,
    serviceId: 'sv-exterior',
    gallery_images: gallery(2, 4),
  },
  {
    id: 'pk-interior-refresh',
    title: 'Interior Refresh',
    description: '<p>Vacuum, dashboard wipe-down and glass cleaning inside.</p>',
    image: 'packages/interior_refresh.png',
    price: 25,
    serviceId: 'sv-interior',
    gallery_images: gallery(3, 5),
  },
  {
    id: 'pk-deep-interior',
    title: 'Deep Interior Clean',
    description: '<p>Seat shampoo, carpet extraction and <i>odour removal</i>.</p>',
    image: 'packages/deep_interior.png',
    price: 59.5,
    serviceId: 'sv-interior',
    gallery_images: gallery(5, 6, 1),
  },
  {
    id: 'pk-full-detail',
    title: 'Full Detail',
    description:
      '<p>Inside and out: everything from the wash and the interior packages, plus paint polish.</p>',
    image: 'packages/full_detail.png',
    price: 120,
    serviceId: 'sv-detailing',
    gallery_images: gallery(1, 4, 6),
  },
  {
    id: 'pk-ceramic-shield',
    title: 'Ceramic Shield',
    description: '<p>A ceramic coating that protects the paint for up to <b>two years</b>.</p>',
    image: 'packages/ceramic_shield.png',
    price: 150,
    serviceId: 'sv-ceramic',
    gallery_images: gallery(6, 2),
  },
];

/**
 * Each banner leads to a service and not to a single package. The interior service has no banner,
 * so code must not expect one for every service.
 */
export const banners = [
  { image: 'banners/banner_wash.png', serviceId: 'sv-exterior' },
  { image: 'banners/banner_detail.png', serviceId: 'sv-detailing' },
  { image: 'banners/banner_ceramic.png', serviceId: 'sv-ceramic' },
];

/**
 * Seeded orders name SAVE10, FLAT5 and SHINE20 by their coupon_code, so those codes must stay in
 * step with the last item of the order tuples.
 */
export const coupons: Coupon[] = [
  { coupon_code: 'SAVE10', coupon_type: 'percentage', coupon_amount: 10, description: '10% off any package' },
  { coupon_code: 'FLAT5', coupon_type: 'fixed', coupon_amount: 5, description: '5.0 off your order' },
  { coupon_code: 'SHINE20', coupon_type: 'percentage', coupon_amount: 20, description: '20% off detailing' },
  // Larger than any package: it takes off the whole price and no more.
  {
    coupon_code: 'BIG500',
    coupon_type: 'fixed',
    coupon_amount: 500,
    description: '500.0 off (the whole price)',
  },
];

/** Slot texts of every day, in order: the hour without a leading zero, as the app shows times. */
export const slotTimes = [
  '9:00 AM - 10:00 AM',
  '10:00 AM - 11:00 AM',
  '11:00 AM - 12:00 PM',
  '12:00 PM - 1:00 PM',
  '1:00 PM - 2:00 PM',
  '2:00 PM - 3:00 PM',
  '3:00 PM - 4:00 PM',
  '4:00 PM - 5:00 PM',
  '5:00 PM - 6:00 PM',
];

/** Slots that other customers hold: a fixed pattern that shifts with the day of the month. */
export function bookedByOthers(day: number, slotIndex: number): boolean {
  // Every fourth slot is taken, and the pattern moves one slot earlier each day. With the nine
  // slots of `slotTimes`, day 3 holds indexes 1 and 5, and day 4 holds 0, 4 and 8. The result
  // depends on nothing but its arguments, so repeated calls agree; seeded orders play no part in
  // it.
  return (day + slotIndex) % 4 === 0;
}

/**
 * HTML fragments, not whole documents, so a literal ampersand in the text is written as an entity.
 */
export const pages = {
  about:
    '<h2>About Sheenly</h2><p>We clean and detail vehicles at your door, with eco-friendly products and trained staff.</p>',
  privacy_policy:
    '<h2>Privacy policy</h2><p>We keep your name, contact details, vehicles and addresses only to deliver your orders.</p>',
  terms_condition:
    '<h2>Terms &amp; conditions</h2><p>An order can be cancelled while it is pending. Prices include the listed tax.</p>',
};

/** Password of every seeded account (they are for trying the app locally). */
export const DEMO_PASSWORD = 'Demo@1234';

/**
 * Order days are offsets, so the history keeps its distance from the current day: 12 lies twelve
 * days back and -2 two days ahead. The slot start is the part of a `slotTimes` text before the
 * dash, so '10:00 AM' stands for '10:00 AM - 11:00 AM' and has to be spelled the same way, without
 * a leading zero. A null as last item means no coupon was used. DEMO_PASSWORD is read while this
 * array is built, so it must be declared above.
 */
export const seedUsers: SeedUser[] = [
  {
    id: 'u-demo',
    firstname: 'Dana',
    lastname: 'Miles',
    username: 'danamiles',
    email: 'demo@sheenly.test',
    country_code: '+1',
    phone: '2015550123',
    image: 'avatars/demo.png',
    password: DEMO_PASSWORD,
    verified: true,
    vehicles: [
      { id: 'v-demo-1', vehicle_name: 'Civic', vehicle_number: 'SHN-101', vehicleTypeId: 'vt-sedan' },
      { id: 'v-demo-2', vehicle_name: 'Explorer', vehicle_number: 'SHN-202', vehicleTypeId: 'vt-suv' },
    ],
    addresses: [
      {
        id: 'a-demo-1',
        type: 'Home',
        street: '12 Harbour Road',
        city: 'Springfield',
        state: 'IL',
        zipcode: '62701',
        country: 'United States',
      },
      {
        id: 'a-demo-2',
        type: 'Office',
        street: '400 Market Street',
        city: 'Springfield',
        state: 'IL',
        zipcode: '62704',
        country: 'United States',
      },
    ],
    orders: [
      ['pk-full-detail', 12, '10:00 AM', 'completed', null],
      ['pk-quick-wash', 6, '2:00 PM', 'cancelled', null],
      ['pk-premium-wash', 3, '9:00 AM', 'completed', 'SAVE10'],
      ['pk-interior-refresh', -2, '11:00 AM', 'confirmed', null],
    ],
  },
  {
    // A second account with data of its own, so that tests can check that
    // nothing of one account shows for another.
    id: 'u-second',
    firstname: 'Sam',
    lastname: 'Ortiz',
    username: 'samortiz',
    email: 'second@sheenly.test',
    country_code: '+44',
    phone: '7400123456',
    image: 'avatars/default.png',
    password: DEMO_PASSWORD,
    verified: true,
    vehicles: [
      { id: 'v-sam-1', vehicle_name: 'Ranger', vehicle_number: 'SAM-303', vehicleTypeId: 'vt-pickup' },
      { id: 'v-sam-2', vehicle_name: 'Vespa', vehicle_number: 'SAM-404', vehicleTypeId: 'vt-motorbike' },
    ],
    addresses: [
      {
        id: 'a-sam-1',
        type: 'Other',
        street: '8 Lakeside Drive',
        city: 'Portland',
        state: 'OR',
        zipcode: '97201',
        country: 'United States',
      },
      {
        id: 'a-sam-2',
        type: 'Office',
        street: '77 Dock Lane',
        city: 'Portland',
        state: 'OR',
        zipcode: '97209',
        country: 'United States',
      },
    ],
    orders: [
      ['pk-ceramic-shield', 20, '1:00 PM', 'completed', 'FLAT5'],
      ['pk-deep-interior', 9, '4:00 PM', 'cancelled', null],
      ['pk-quick-wash', -3, '3:00 PM', 'pending', 'SHINE20'],
    ],
  },
  {
    id: 'u-fresh',
    firstname: 'Noah',
    lastname: 'Reed',
    username: 'noahreed',
    email: 'fresh@sheenly.test',
    country_code: '+1',
    phone: '2015550124',
    image: 'avatars/default.png',
    password: DEMO_PASSWORD,
    verified: true,
    vehicles: [],
    addresses: [],
    orders: [],
  },
  {
    id: 'u-unverified',
    firstname: 'Ivy',
    lastname: 'Stone',
    username: 'ivystone',
    email: 'unverified@sheenly.test',
    country_code: '+44',
    phone: '7400123457',
    image: 'avatars/default.png',
    password: DEMO_PASSWORD,
    verified: false,
    vehicles: [
      { id: 'v-ivy-1', vehicle_name: 'Golf', vehicle_number: 'IVY-7', vehicleTypeId: 'vt-hatchback' },
    ],
    addresses: [
      {
        id: 'a-ivy-1',
        type: 'Home',
        street: '3 Elm Close',
        city: 'Bristol',
        state: 'Avon',
        zipcode: 'BS1 4DJ',
        country: 'United Kingdom',
      },
    ],
    orders: [],
  },
];
