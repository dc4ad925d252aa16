/** @jest-environment node */
import { FFUploadedFile } from '../../../ff/uploaded_file';
import { startCaptureServer, type CaptureServer } from '../__fixtures__/capture_server';
import * as calls from '../api_calls';
import { VantrelGroup } from '../api_calls';
import { ApiCallResponse } from '../api_manager';

/**
 * Holds the server address in an object, so it can change after the config mock is set up. The
 * name has to begin with "mock": Jest moves jest.mock above the other code, and its Babel plugin
 * rejects a factory that refers to outer variables without that prefix.
 */
const mockBackend = { url: '' };
jest.mock('../../../config', () => ({
  config: {
    // A getter puts off reading the address until something asks for it. The mock factory can run
    // while the imports load, before mockBackend has a value and before the port is known, so a
    // plain property would fail or freeze the address too early.
    get apiBaseUrl() {
      return mockBackend.url;
    },
  },
}));

/**
 * One server serves all tests here. Its list of requests and its prepared reply are shared state,
 * which is why both are reset before each test.
 */
let srv: CaptureServer;
beforeAll(async () => {
  // The address exists once the server is listening, so the start is awaited before the address is
  // stored. A call made earlier would be built on the empty url.
  srv = await startCaptureServer();
  mockBackend.url = srv.base;
});
afterAll(() => srv.close());
beforeEach(() => {
  // Emptying the array in place keeps the same array object in srv.requests. Without this step the
  // check for exactly one request would count those of earlier tests too.
  srv.requests.length = 0;
  // Puts back the default success reply, because the payment tests replace it with their own and
  // the endpoint table expects {"data":{"success":1}}.
  srv.reply({
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: '{"data":{"success":1}}',
  });
});

const T = 'tok-1';
const U = 'u1';
const E = 'e@x.test';
/**
 * Spread into the arguments of the address calls and nested in the booking. The values match
 * ADDRESS_JSON one by one, so a change here needs the same change there.
 */
const ADDRESS = {
  type: 'Home',
  street: '1 Main St',
  city: 'Town',
  state: 'ST',
  zipcode: '12345',
  country: 'Land',
};
/**
 * Has no surrounding braces, so it can be placed behind different leading keys: after "userId" for
 * add_address, after "userId" and "addressId" for edit_address, and inside the "address" object of
 * a booking. The key order matters, since bodies are compared as text.
 */
const ADDRESS_JSON =
  '"type":"Home","street":"1 Main St","city":"Town","state":"ST","zipcode":"12345","country":"Land"';
/**
 * Arguments shared by both booking rows; the coupon row adds its three coupon fields on top. The
 * amounts are whole numbers here, while the expected body has them with a decimal: subTotal 100
 * goes out as 100.0, but the price 99.99 stays as it is.
 */
const BOOKING = {
  user: { userId: U, username: 'ann', email: E },
  address: { addressId: 'a1', ...ADDRESS },
  vehicle: { vehicleId: 'v1', vehicle_name: 'Civic', vehicle_number: 'AB-1' },
  service: { serviceId: 's1', name: 'Wash', image: 'services/w.png' },
  package: { packageId: 'p1', title: 'Quick', image: 'packages/q.png', price: 99.99 },
  bookingDate: '05-03-2025',
  bookingTime: '09:00 AM',
  paymentMode: 'Stripe',
  subTotal: 100,
  VAT: 5,
  Total: 105,
  token: T,
};
/**
 * The part of the body that both booking calls have in common. It stops after subTotal with a
 * trailing comma because the coupon fields, when sent, stand between subTotal and VAT.
 * transactionId, paymentStatus and orderStatus are not in BOOKING, so the call has to supply them
 * itself; the token is absent because it travels in the header.
 */
const BOOKING_HEAD =
  `{"user":{"userId":"u1","username":"ann","email":"e@x.test"},` +
  `"address":{"addressId":"a1",${ADDRESS_JSON}},` +
  `"vehicle":{"vehicleId":"v1","vehicle_name":"Civic","vehicle_number":"AB-1"},` +
  `"service":{"serviceId":"s1","name":"Wash","image":"services/w.png"},` +
  `"package":{"packageId":"p1","title":"Quick","image":"packages/q.png","price":99.99},` +
  `"bookingDate":"05-03-2025","bookingTime":"09:00 AM","paymentMode":"Stripe",` +
  `"transactionId":"PDBGH576381469021","paymentStatus":"success","orderStatus":"pending","subTotal":100.0,`;

/**
 * One row per endpoint. Two values of body are markers rather than expected text: 'multipart'
 * selects the file-upload checks, and the empty string means that neither a body nor a
 * Content-Type may be sent. Anything else must equal the sent body character for character. An
 * auth of 'none' still expects an Authorization header, just without a token.
 */
type Row = [
  member: keyof typeof VantrelGroup,
  args: object,
  path: string,
  auth: 'token' | 'none',
  body: string,
];

// prettier-ignore
const rows: Row[] = [
  ['signInApiCall', { email: E, password: 'pw', registrationToken: 'fcm', deviceId: 'dev' }, 'sign_in', 'none',
    '{"email":"e@x.test","password":"pw","registrationToken":"fcm","deviceId":"dev"}'],
  ['signUpApiCall', { firstname: 'Ann', lastname: 'Lee', username: 'ann', country_code: '+91', phone: '999', email: E, password: 'pw', registrationToken: 'fcm', deviceId: 'dev' }, 'sign_up', 'none',
    '{"firstname":"Ann","lastname":"Lee","username":"ann","country_code":"+91","phone":"999","email":"e@x.test","password":"pw","registrationToken":"fcm","deviceId":"dev"}'],
  ['authenticateRegisteredUserApiCall', { email: E }, 'verify_registered_user', 'none', '{"email":"e@x.test"}'],
  ['oTPVerificationApiCall', { email: E, otp: '0123' }, 'otp_verification', 'none', '{"email":"e@x.test","otp":123}'],
  ['resendOTPApiCall', { email: E }, 'resend_otp', 'none', '{"email":"e@x.test"}'],
  ['verifyUserApiCall', {}, 'verify_user', 'none', '{"email":"null"}'],
  ['forgotPasswordApiCall', { email: E }, 'forgot_password', 'none', '{"email":"e@x.test"}'],
  ['resetPasswordVerificationApiCall', { email: E, otp: '12a4' }, 'reset_password_verification', 'none', '{"email":"e@x.test","otp":null}'],
  ['resetPasswordApiCall', { email: E, newpassword: 'new' }, 'reset_password', 'none', '{"email":"e@x.test","newpassword":"new"}'],
  ['getUserApiCall', { userId: U, token: T }, 'get_user', 'token', '{"userId":"u1"}'],
  ['editProfileApiCall', { id: U, firstname: 'Ann', lastname: 'Lee', country_code: '+1', phone: '5', image: 'uploads/a.png', token: T }, 'edit_user', 'token',
    '{"id":"u1","firstname":"Ann","lastname":"Lee","country_code":"+1","phone":"5","image":"uploads/a.png"}'],
  ['uploadImageApiCall', { image: new FFUploadedFile('me.jpg', Uint8Array.from([0xff, 0xd8, 0xff])), token: T }, 'upload_image', 'token', 'multipart'],
  ['deleteUserApiCall', { userId: U, token: T }, 'delete_user', 'token', '{"userId":"u1"}'],
  ['signOutApiCall', { userId: U, deviceId: 'dev', token: T }, 'signout', 'token', '{"userId":"u1","deviceId":"dev"}'],
  ['introsApiCall', {}, 'intros', 'none', '{}'],
  ['vehicleTypesApiCall', {}, 'vehicle_types', 'none', '{}'],
  ['servicesApiCall', {}, 'services', 'none', '{}'],
  ['allPackagesApiCall', {}, 'packages', 'none', '{}'],
  ['packagesByServiceApiCall', { serviceId: 's1' }, 'packages_by_service', 'none', '{"serviceId":"s1"}'],
  ['packageDetailsApiCall', { packageId: 'p1' }, 'package_details', 'none', '{"packageId":"p1"}'],
  ['bannersCall', {}, 'banners', 'none', ''],
  ['searchServiceApiCall', { search: '' }, 'search_package', 'none', '{"search":""}'],
  ['currencyApiCall', {}, 'currency', 'none', '{}'],
  ['pagesApiCall', {}, 'pages', 'none', '{}'],
  ['vehicleListApiCall', { userId: U, token: T }, 'get_vehicle_list', 'token', '{"userId":"u1"}'],
  ['addVehicleApiCall', { userId: U, vehicle_name: 'Civic', vehicle_number: 'AB-1', vehicleTypeId: 't1', token: T }, 'add_vehicle', 'token',
    '{"userId":"u1","vehicle_name":"Civic","vehicle_number":"AB-1","vehicleTypeId":"t1"}'],
  ['editVehicleApiCall', { userId: U, vehicleId: 'v1', vehicle_name: 'Civic', vehicle_number: 'AB-1', vehicleTypeId: 't1', token: T }, 'edit_vehicle', 'token',
    '{"userId":"u1","vehicleId":"v1","vehicle_name":"Civic","vehicle_number":"AB-1","vehicleTypeId":"t1"}'],
  ['setDefaultVehicleApiCall', { userId: U, vehicleId: 'v1', vehicle_number: 'AB-1', token: T }, 'set_default_vehicle', 'token',
    '{"userId":"u1","vehicleId":"v1","vehicle_number":"AB-1"}'],
  ['deleteVehicleApiCall', { userId: U, vehicleId: 'v1', token: T }, 'delete_vehicle', 'token', '{"userId":"u1","vehicleId":"v1"}'],
  ['getAddressApiCall', { userId: U, token: T }, 'get_address', 'token', '{"userId":"u1"}'],
  ['addAddressApiCall', { userId: U, ...ADDRESS, token: T }, 'add_address', 'token', `{"userId":"u1",${ADDRESS_JSON}}`],
  ['editAddressApiCall', { userId: U, addressId: 'a1', ...ADDRESS, token: T }, 'edit_address', 'token', `{"userId":"u1","addressId":"a1",${ADDRESS_JSON}}`],
  ['setDefaultAddressApiCall', { userId: U, addressId: 'a1', token: T }, 'set_default_address', 'token', '{"userId":"u1","addressId":"a1"}'],
  ['deleteAddressApiCall', { userId: U, addressId: 'a1', token: T }, 'delete_address', 'token', '{"userId":"u1","addressId":"a1"}'],
  ['availableSlotsApiCall', { bookingDate: '05-03-2025', token: T }, 'available_slots', 'token', '{"bookingDate":"05-03-2025"}'],
  ['standardRateApiCall', {}, 'standard_rate', 'none', '{}'],
  ['getCouponsApiCall', {}, 'coupon', 'none', '{}'],
  ['applyCouponApiCall', { userId: U, coupon_code: 'SAVE10', token: T }, 'apply_coupon', 'token', '{"userId":"u1","coupon_code":"SAVE10"}'],
  ['paymentGatewayApiCall', { token: T }, 'payment_gateway', 'token', '{}'],
  ['bookAVehicleCall', { ...BOOKING, coupon_code: 'SAVE10', coupon_type: 'percentage', coupon_amount: 10 }, 'book_vehicle', 'token',
    `${BOOKING_HEAD}"coupon_code":"SAVE10","coupon_type":"percentage","coupon_amount":10.0,"VAT":5.0,"Total":105.0}`],
  ['bookAVehicleNoCouponCall', BOOKING, 'book_vehicle', 'token', `${BOOKING_HEAD}"VAT":5.0,"Total":105.0}`],
  ['getBookedDetailsApiCall', { userId: U, token: T }, 'booked_details', 'token', '{"userId":"u1"}'],
  ['completedOrdersApiCall', { userId: U, token: T }, 'completed_orders', 'token', '{"userId":"u1"}'],
  ['cancelledOrdersListApiCall', { userId: U, token: T }, 'cancelled_orders', 'token', '{"userId":"u1"}'],
  ['cancelOrderApiCall', { userId: U, bookingId: 'b1', token: T }, 'cancel_order', 'token', '{"userId":"u1","bookingId":"b1"}'],
];

/**
 * Gives all endpoints one common call signature, so that a loop can use them although their
 * argument types differ. The price is that the compiler no longer checks a row's args against its
 * endpoint; a misspelt argument shows up as a wrong body when the test runs.
 */
const endpoint = (m: keyof typeof VantrelGroup) =>
  VantrelGroup[m] as unknown as { call(a: object): Promise<ApiCallResponse> };

describe('every endpoint object', () => {
  // Adding a static getter to VantrelGroup without a table row fails here, which keeps the request
  // checks below complete.
  it('is in the table, once per class, created once and named after its class', () => {
    // Finds the endpoints by looking for static getters. The built-in properties of a class, such
    // as length, name and prototype, hold plain values and have no get function, so they drop out.
    // Reading the descriptor does not run the getter.
    const members = Object.getOwnPropertyNames(VantrelGroup).filter(
      (n) => typeof Object.getOwnPropertyDescriptor(VantrelGroup, n)?.get === 'function',
    );
    // Comparing sets works in both directions: a getter without a row fails, and so does a row
    // without a getter. The order of the rows plays no part.
    expect(new Set(rows.map((r) => r[0]))).toEqual(new Set(members));
    for (const m of members) {
      const obj = endpoint(m as keyof typeof VantrelGroup);
      // toBe compares identity, so a getter that built a new object on each read would fail here
      // even if the objects looked alike.
      expect(endpoint(m as keyof typeof VantrelGroup)).toBe(obj);
      // Only the first letter changes: signInApiCall becomes SignInApiCall, and
      // oTPVerificationApiCall becomes OTPVerificationApiCall.
      const className = m[0].toUpperCase() + m.slice(1);
      // The class is looked up among the module's exports by that name. If it is not exported or
      // is named differently, the lookup gives undefined and toBeInstanceOf throws, which fails
      // the test as well.
      expect(obj).toBeInstanceOf((calls as unknown as Record<string, new () => unknown>)[className]);
    }
  });

  it.each(rows)('%s posts to /api/%s', async (member, args, path, auth, body) => {
    const r = await endpoint(member).call(args);
    expect(r.jsonBody).toEqual({ data: { success: 1 } });
    // Exactly one request rules out a repeated or extra call, and it makes sure that srv.last()
    // below belongs to this row.
    expect(srv.requests).toHaveLength(1);
    const req = srv.last();
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`/api/${path}`);
    // "Bearer " loses its trailing blank on the wire: HTTP trims header values.
    expect(req.headers.authorization).toBe(auth === 'token' ? `Bearer ${T}` : 'Bearer');
    const contentType = req.headers['content-type'];
    if (body === 'multipart') {
      // The boundary is chosen anew for a request, so the body cannot be compared as a whole; the
      // checks look for the parts that stay fixed.
      expect(contentType).toMatch(/^multipart\/form-data; ?boundary=/);
      // latin1 turns each byte into one character of the same value. That lets the pattern below
      // find the image bytes as \xff\xd8\xff, which decoding as UTF-8 would replace.
      const text = req.body.toString('latin1');
      expect(text).toContain('Content-Disposition: form-data; name="image"; filename="me.jpg"');
      // The blank line (\r\n\r\n) ends the part's headers and the last \r\n ends its content, so
      // the match proves that the three bytes arrive with nothing before or after them.
      expect(text).toMatch(/Content-Type: image\/jpeg\r\n\r\n\xff\xd8\xff\r\n/);
    } else if (body === '') {
      // bannersCall is the row that gets here. The other calls without arguments, such as
      // introsApiCall, send the text {} together with a JSON Content-Type.
      expect(contentType).toBeUndefined();
      expect(req.body.length).toBe(0);
    } else {
      expect(contentType).toBe('application/json; charset=utf-8');
      // Compared as text and not as parsed JSON, since parsing would hide differences that count
      // here: 5.0 and 5 parse to the same number, and key order would be ignored.
      expect(req.body.toString('utf8')).toBe(body);
    }
  });

  // The table row for this endpoint passes no token and expects a bare "Bearer"; with a token the
  // same call must send it. The code is given as a number here and as the text '0123' in the
  // table, where it goes out as 123.
  it('sends the token with the code check from inside the app', async () => {
    await VantrelGroup.oTPVerificationApiCall.call({ email: E, otp: 4821, token: T });
    expect(srv.last().headers.authorization).toBe(`Bearer ${T}`);
    expect(srv.last().body.toString()).toBe('{"email":"e@x.test","otp":4821}');
  });

  // An empty string is a value and is sent as it is. That differs from an argument left out, which
  // is written as the text "null", as the verifyUserApiCall row shows.
  it('sends "Bearer " and an empty user id when no one is signed in', async () => {
    await VantrelGroup.vehicleListApiCall.call({ userId: '', token: '' });
    expect(srv.last().headers.authorization).toBe('Bearer');
    expect(srv.last().body.toString()).toBe('{"userId":""}');
  });
});

describe('texts in bodies', () => {
  const nasty = 'pa"ss\\word 🚗 é\nline\ttab\r\u0001\u007f\u2028 \ud800 end';

  it('go out as valid ASCII JSON and arrive unchanged', async () => {
    await VantrelGroup.signInApiCall.call({
      email: E,
      password: nasty,
      registrationToken: '',
      deviceId: 'd',
    });
    const raw = srv.last().body.toString('utf8');
    expect(raw).toMatch(/^[\x20-\x7e]*$/);
    // Parsing undoes the escapes, which shows that they stand for the same text. The empty
    // registrationToken must come back empty and not as "null".
    expect(JSON.parse(raw)).toEqual({ email: E, password: nasty, registrationToken: '', deviceId: 'd' });
  });

  it('escape quotes, backslashes and line breaks the JSON way', async () => {
    await VantrelGroup.searchServiceApiCall.call({ search: 'a"b\\c\nd' });
    // String.raw keeps the backslashes as typed, so the expected body really contains \" and \\
    // and \n as two characters each. In a normal string literal the \n would be a real line break.
    expect(srv.last().body.toString()).toBe(String.raw`{"search":"a\"b\\c\nd"}`);
  });

  it('write a text without value as "null" and amounts without value as null', async () => {
    // Only the token is given, so the other fields take the path for a missing value.
    await VantrelGroup.bookAVehicleCall.call({ token: T });
    const sent = JSON.parse(srv.last().body.toString());
    // The texts are the four letters null in quotes, while the amounts below are the JSON value
    // null. The backend receives two different things, and parsing keeps them apart.
    expect(sent.user).toEqual({ userId: 'null', username: 'null', email: 'null' });
    expect(sent.package.price).toBeNull();
    expect([sent.subTotal, sent.coupon_amount, sent.VAT, sent.Total]).toEqual([null, null, null, null]);
    // The 17 top-level keys are five objects, three booking fields, three fields the call
    // supplies, subTotal, three coupon fields, VAT and Total. No key is dropped for lack of a
    // value.
    expect(Object.keys(sent)).toHaveLength(17);
    // Positions 11 to 15 of the keys in the order they were sent; JSON.parse keeps that order for
    // names like these. The coupon fields must stand between subTotal and VAT.
    expect(Object.keys(sent).slice(11, 16)).toEqual([
      'subTotal',
      'coupon_code',
      'coupon_type',
      'coupon_amount',
      'VAT',
    ]);
  });
});

describe('the payment settings', () => {
  // The removal has to happen inside call, before the caller gets the response, and the getters
  // must still work on what is left.
  it('keep the publishable key and drop the secret key from the response', async () => {
    const secret = 'sk_live_do_not_keep_42';
    srv.reply({
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({
        data: {
          success: 1,
          paymentMethod: [{ stripe: { stripe_publishable_key: 'pk_1', stripe_secret_key: secret } }],
        },
      }),
    });
    const g = VantrelGroup.paymentGatewayApiCall;
    const r = await g.call({ token: T });
    // Searches the whole body as text, so the secret would be found under any key or depth, not
    // just at its original place.
    expect(JSON.stringify(r.jsonBody)).not.toContain(secret);
    expect(g.stripePublishableKey(r.jsonBody)).toBe('pk_1');
    expect(g.success(r.jsonBody)).toBe(1);
    // The in operator also looks along the prototype chain, so a getter defined on the class would
    // be noticed.
    expect('stripeSecretKey' in g).toBe(false);
  });

  // This endpoint works on the body after decoding, so it also has to cope with a reply that gave
  // none: the HTML text is no JSON, and the call must resolve with null.
  it('give an empty response when the call fails', async () => {
    srv.reply({ headers: { 'Content-Type': 'text/html' }, body: '<html></html>' });
    expect((await VantrelGroup.paymentGatewayApiCall.call({ token: T })).jsonBody).toBeNull();
  });
});

describe('getters', () => {
  const g = VantrelGroup;
  // Used by both search rows with the same content. Under packageDetails it must give null and
  // under PackageDetails the list, so the letter case of the key alone decides.
  const pkg = { id: 'p1', title: 'Quick' };

  // The getters take parsed JSON, so no request is sent here. Each row wraps its getter in a
  // function, which lets one table cover many endpoints and keeps the getter attached to its
  // object.
  it.each<[string, (j: unknown) => unknown, unknown, unknown]>([
    ['success 1', (j) => g.signInApiCall.success(j), { data: { success: 1 } }, 1],
    ['success parsed from 1.0', (j) => g.signInApiCall.success(j), JSON.parse('{"data":{"success":1.0}}'), 1],
    ['success 0', (j) => g.editVehicleApiCall.success(j), { data: { success: 0 } }, 0],
    ['success missing', (j) => g.editVehicleApiCall.success(j), { data: {} }, null],
    ['message', (j) => g.cancelOrderApiCall.message(j), { data: { message: 'Done' } }, 'Done'],
    ['any getter on the empty text', (j) => g.signInApiCall.message(j), '', null],
    ['any getter on null', (j) => g.getUserApiCall.email(j), null, null],
    ['sign-in token', (j) => g.signInApiCall.token(j), { data: { token: 'abc' } }, 'abc'],
    ['sign-in user id', (j) => g.signInApiCall.userId(j), { data: { userDetails: { id: 'u1' } } }, 'u1'],
    [
      'user country code',
      (j) => g.getUserApiCall.countrycode(j),
      { data: { user: { country_code: '+44' } } },
      '+44',
    ],
    // list mode: a list as it is, a single item as a list of one, missing as null
    [
      'list as it is',
      (j) => g.vehicleListApiCall.vehicleDetailsList(j),
      { data: { vehicleDetails: [1, 2] } },
      [1, 2],
    ],
    ['empty list', (j) => g.vehicleListApiCall.vehicleDetailsList(j), { data: { vehicleDetails: [] } }, []],
    [
      'single item',
      (j) => g.introsApiCall.introDetailsList(j),
      { data: { introDetails: { title: 'a' } } },
      [{ title: 'a' }],
    ],
    ['missing list', (j) => g.bannersCall.bannerDetailsList(j), { data: {} }, null],
    [
      'search reads capital P only',
      (j) => g.searchServiceApiCall.packageDetails(j),
      { data: { packageDetails: [pkg] } },
      null,
    ],
    [
      'search results',
      (j) => g.searchServiceApiCall.packageDetails(j),
      { data: { PackageDetails: [pkg] } },
      [pkg],
    ],
    [
      'orders read capital B only',
      (j) => g.completedOrdersApiCall.bookingDetailsList(j),
      { data: { bookingDetails: [1] } },
      null,
    ],
    [
      'orders',
      (j) => g.cancelledOrdersListApiCall.bookingDetailsList(j),
      { data: { BookingDetails: [1] } },
      [1],
    ],
    [
      'slots',
      (j) => g.availableSlotsApiCall.availableSlotsList(j),
      { data: { availableSlots: [{ time: 't' }] } },
      [{ time: 't' }],
    ],
    // "[:]" paths: one row gives its field, no row null, several rows no text
    [
      'currency of one row',
      (j) => g.currencyApiCall.currency(j),
      { data: { currencydetails: [{ currency: 'USD' }] } },
      'USD',
    ],
    ['currency of no row', (j) => g.currencyApiCall.currency(j), { data: { currencydetails: [] } }, null],
    [
      'currency of two rows',
      (j) => g.currencyApiCall.currency(j),
      { data: { currencydetails: [{ currency: 'USD' }, { currency: 'EUR' }] } },
      null,
    ],
    [
      'tax rate',
      (j) => g.standardRateApiCall.taxRate(j),
      { data: { rateDetails: [{ tax_name: 'VAT', tax_rate: '5%' }] } },
      '5%',
    ],
    [
      'tax name',
      (j) => g.standardRateApiCall.taxName(j),
      { data: { rateDetails: [{ tax_name: 'VAT' }] } },
      'VAT',
    ],
    [
      'terms page',
      (j) => g.pagesApiCall.termsCondition(j),
      { data: { pagesDetails: [{ terms_condition: '<p>t</p>' }] } },
      '<p>t</p>',
    ],
    [
      'privacy page',
      (j) => g.pagesApiCall.privacyPolicy(j),
      { data: { pagesDetails: [{ privacy_policy: '<p>p</p>' }] } },
      '<p>p</p>',
    ],
    [
      'package description',
      (j) => g.packageDetailsApiCall.description(j),
      { data: { packageDetails: [{ description: '<b>x</b>' }] } },
      '<b>x</b>',
    ],
    [
      'gallery of one row',
      (j) => g.packageDetailsApiCall.galleryImagesList(j),
      { data: { packageDetails: [{ gallery_images: ['a.png', 'b.png'] }] } },
      ['a.png', 'b.png'],
    ],
    [
      'gallery of no row',
      (j) => g.packageDetailsApiCall.galleryImagesList(j),
      { data: { packageDetails: [] } },
      null,
    ],
    ['a number read as text', (j) => g.getUserApiCall.phone(j), { data: { user: { phone: 5550100 } } }, null],
  ])('%s', (_label, getter, json, expected) => {
    // toEqual tells undefined from null, so a getter has to return null for a missing or mistyped
    // value. The number 5550100 read as a phone text therefore gives null and not "5550100".
    expect(getter(json)).toEqual(expected);
  });
});
