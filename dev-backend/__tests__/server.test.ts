/** @jest-environment node */
import { request } from 'node:http';

import { VantrelGroup } from '../../src/backend/api_requests/api_calls';
import { startStandIn } from '../server';
import { Store } from '../store';
import { data, standInForTests, type Answer } from '../test_client';

/**
 * The name must start with mock: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named that way.
 */
const mockBackend = { url: '' };
jest.mock('../../src/config', () => ({
  config: {
    // A getter, so the address is read at each access. A plain property would keep whatever url
    // held when the factory ran, before the server had started.
    get apiBaseUrl() {
      return mockBackend.url;
    },
  },
}));

/**
 * The callback receives the started server and passes its address to the mocked config, which is
 * how the app's own client in the last group reaches it.
 */
const client = standInForTests((started) => {
  mockBackend.url = started.url;
});
const { send, post, signIn } = client;

describe('each token belongs to one user', () => {
  // The second column holds the other fields a route takes, so that a refusal comes from the token
  // or the user id and not from an incomplete body.
  it.each([
    ['get_user', {}],
    ['get_vehicle_list', {}],
    ['get_address', {}],
    ['booked_details', {}],
    ['add_vehicle', { vehicle_name: 'X', vehicle_number: 'Y', vehicleTypeId: 'vt-suv' }],
    ['delete_user', {}],
  ])('%s refuses a missing token, an unknown one and another user id', async (path, extra) => {
    const { token, userId } = await signIn();
    const noToken = await post(path, { userId, ...extra });
    expect([noToken.status, data(noToken).success]).toEqual([401, 0]);
    // A made-up token is treated like a missing one, with 401. A valid token used with another
    // user's id gets 403 below, so the two cases stay distinguishable.
    const bogus = await post(path, { userId, ...extra }, 'f'.repeat(64));
    expect([bogus.status, data(bogus).success]).toEqual([401, 0]);
    const foreign = await post(path, { userId: 'u-fresh', ...extra }, token);
    expect([foreign.status, data(foreign).success]).toEqual([403, 0]);
    // The refusal may carry these two fields and nothing else, so no data of the other account can
    // come along with it.
    expect(Object.keys(data(foreign)).sort()).toEqual(['message', 'success']);
    // The account is untouched.
    expect(data(await post('get_user', { userId }, token)).success).toBe(1);
  });

  it('answers with the own data for the own user id, and not after sign-out', async () => {
    const { token, userId } = await signIn();
    const me = data(await post('get_user', { userId }, token));
    expect((me.user as { email: string }).email).toBe('demo@sheenly.test');
    // Searches the whole reply as text, so a password or its hash would be noticed at any depth.
    expect(JSON.stringify(me)).not.toMatch(/password|scrypt/i);
    expect(data(await post('signout', { userId, deviceId: 'dev' }, token)).success).toBe(1);
    // Uses the same token that worked a moment ago, which shows that signing out ends the session
    // on the server.
    expect((await post('get_user', { userId }, token)).status).toBe(401);
  });

  // Every id here belongs to the account that signs in second. The bodies are complete, so the
  // same row can be refused for one user and accepted for the other.
  it.each([
    [
      'edit_vehicle',
      { vehicleId: 'v-ivy-1', vehicle_name: 'Mine', vehicle_number: 'N', vehicleTypeId: 'vt-suv' },
    ],
    ['set_default_vehicle', { vehicleId: 'v-ivy-1', vehicle_number: 'IVY-7' }],
    ['delete_vehicle', { vehicleId: 'v-ivy-1' }],
    [
      'edit_address',
      { addressId: 'a-ivy-1', type: 'Home', street: 'S', city: 'C', state: '', zipcode: '', country: '' },
    ],
    ['set_default_address', { addressId: 'a-ivy-1' }],
    ['delete_address', { addressId: 'a-ivy-1' }],
  ])("%s works only on the caller's own records", async (path, body) => {
    const demo = await signIn();
    const refused = await post(path, { userId: demo.userId, ...body }, demo.token);
    // The user id matches the token here, so the call gets past the 403 check. It is the record
    // that is not the caller's, and that is answered with 404.
    expect([refused.status, data(refused).success]).toEqual([404, 0]);
    const ivy = await signIn('unverified@sheenly.test');
    // The identical body succeeds for the owner, which proves that ownership caused the refusal.
    // The refused call has to come first, since some rows delete the record.
    expect(data(await post(path, { userId: ivy.userId, ...body }, ivy.token)).success).toBe(1);
  });

  it("cancels only the caller's own pending orders", async () => {
    const ivy = await signIn('unverified@sheenly.test');
    const demo = await signIn();
    // Takes the first booked order and checks its status straight away, because the message
    // expected further down depends on the order being confirmed.
    const [order] = data(await post('booked_details', { userId: demo.userId }, demo.token))
      .BookingDetails as {
      id: string;
      orderStatus: string;
    }[];
    expect(order.orderStatus).toBe('confirmed');
    expect(
      data(await post('cancel_order', { userId: ivy.userId, bookingId: order.id }, ivy.token)).success,
    ).toBe(0);
    // Two different rules are at work: the first caller does not own the order, while the second
    // owns it but is too late to cancel it.
    expect(
      data(await post('cancel_order', { userId: demo.userId, bookingId: order.id }, demo.token)).message,
    ).toBe('Only a pending order can be cancelled');
  });
});

describe('password reset', () => {
  const email = 'fresh@sheenly.test';
  const reset = (newpassword: string) => post('reset_password', { email, newpassword });

  it('is accepted only after a verified reset code for that e-mail, once', async () => {
    // The steps are in order and each refusal rules out one shortcut: no code requested, a code
    // sent but not verified, a wrong code, and a code verified for a different address.
    expect(data(await reset('Newpass#1')).success).toBe(0);
    expect(data(await post('forgot_password', { email })).success).toBe(1);
    expect(data(await reset('Newpass#1')).success).toBe(0);
    const code = client.s.lastCode(email)!;
    expect(code).toMatch(/^\d{4}$/);
    // The remainder keeps the wrong code within four digits: 9999 becomes 0. Codes travel as
    // numbers here, so a mailed 0042 is sent as 42 and still has to be accepted.
    const wrong = String((Number(code) + 1) % 10000);
    expect(data(await post('reset_password_verification', { email, otp: Number(wrong) })).success).toBe(0);
    // A verified code for another address opens nothing here.
    await post('forgot_password', { email: 'demo@sheenly.test' });
    const other = Number(client.s.lastCode('demo@sheenly.test'));
    expect(
      data(await post('reset_password_verification', { email: 'demo@sheenly.test', otp: other })).success,
    ).toBe(1);
    expect(data(await reset('Newpass#1')).success).toBe(0);

    expect(data(await post('reset_password_verification', { email, otp: Number(code) })).success).toBe(1);
    expect(data(await reset('Newpass#1')).success).toBe(1);
    // One verification allows one reset. The second attempt fails although the code had been
    // correct.
    expect(data(await reset('Again#222')).success).toBe(0);
    // The old password must stop working, and the sign-in after it shows that the first new one is
    // in force and not the one from the refused attempt.
    expect(data(await post('sign_in', { email, password: 'Demo@1234' })).success).toBe(0);
    await signIn(email, 'Newpass#1');
  });

  it('ends the sessions of the account', async () => {
    // This token is issued before the reset, so the 401 at the end shows that changing the
    // password also ends sessions that were already open.
    const { token, userId } = await signIn(email);
    await post('forgot_password', { email });
    await post('reset_password_verification', { email, otp: Number(client.s.lastCode(email)) });
    await reset('Newpass#1');
    expect((await post('get_user', { userId }, token)).status).toBe(401);
  });

  it('voids a code after five wrong tries', async () => {
    await post('forgot_password', { email });
    const code = Number(client.s.lastCode(email));
    // The tries are awaited one after another so that they are counted in order. After the fifth,
    // even the right code is refused.
    for (let i = 0; i < 5; i++) await post('reset_password_verification', { email, otp: (code + 1) % 10000 });
    expect(data(await post('reset_password_verification', { email, otp: code })).success).toBe(0);
  });

  it('does not accept a sign-up code for a reset', async () => {
    await post('sign_up', { firstname: 'A', email: 'new@x.test', password: 'secret1' });
    // lastCode gives the newest code for an address whatever it was sent for, so the number is
    // right and only its purpose is wrong.
    const code = Number(client.s.lastCode('new@x.test'));
    expect(data(await post('reset_password_verification', { email: 'new@x.test', otp: code })).success).toBe(
      0,
    );
  });
});

describe('sign-up', () => {
  it('refuses a second sign-up of an unconfirmed address, keeping its password', async () => {
    const signUp = (firstname: string, password: string) =>
      post('sign_up', { firstname, email: 'pending@x.test', password }).then(data);
    // Hides the outer signIn within this test, because a refused sign-in has to come back as data
    // to be checked here.
    const signIn = (password: string) => post('sign_in', { email: 'pending@x.test', password }).then(data);
    expect((await signUp('A', 'owner-pass1')).success).toBe(1);
    const code = client.s.lastCode('pending@x.test');
    expect(await signUp('B', 'intruder-pass1')).toMatchObject({
      success: 0,
      message: 'This email is already registered',
    });
    // No new code was sent and the account is as its owner left it.
    expect(client.s.lastCode('pending@x.test')).toBe(code);
    expect((await signIn('intruder-pass1')).success).toBe(0);
    // The first password still works and the first name is still A, so the refused sign-up
    // overwrote neither.
    expect((await signIn('owner-pass1')).userDetails).toMatchObject({ firstname: 'A' });
  });

  it('mails a 4-digit code that confirms the address; the password is never printed', async () => {
    // Records what is printed and keeps it out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A second server is needed because printing is set when it starts. Port 0 lets the system
    // choose a free port, so it does not collide with the shared one.
    const loud = await startStandIn({ port: 0, quiet: false });
    try {
      const url = `${loud.url}/api/`;
      // The shared client talks to the other server, so this one is reached with a small helper
      // that unwraps the data envelope.
      const postTo = (path: string, body: object) =>
        fetchJson(`${url}${path}`, body).then((j) => (j as { data: Record<string, unknown> }).data);
      // The address is registered in mixed case and looked up in lower case afterwards. The
      // password holds a quote and a backslash, which JSON would escape, so the check on the
      // printed text looks for a plain part that reads the same in both forms.
      const body = { firstname: 'Zoë', lastname: 'Q', email: 'Zoe@X.test', password: 'Sup3r"Secret\\' };
      expect((await postTo('sign_up', body)).success).toBe(1);
      // verify_user fails before the code is confirmed and succeeds after it, so it reports the
      // state of the account and not merely that it exists.
      expect((await postTo('verify_user', { email: 'zoe@x.test' })).success).toBe(0);
      const code = loud.lastCode('zoe@x.test')!;
      expect((await postTo('otp_verification', { email: 'zoe@x.test', otp: Number(code) })).success).toBe(1);
      expect((await postTo('verify_user', { email: 'zoe@x.test' })).success).toBe(1);
      expect((await postTo('sign_up', body)).success).toBe(0);
      expect((await postTo('sign_in', { email: 'zoe@x.test', password: body.password })).success).toBe(1);
      // Joins the arguments of each call and then all calls into one text. The code must be in it,
      // which also proves that the server was really printing.
      const printed = log.mock.calls.map((c) => c.join(' ')).join('\n');
      expect(printed).toContain(code);
      expect(printed).not.toContain('Secret');
    } finally {
      // Runs even when a check fails; otherwise the second server would stay open and console.log
      // would stay silenced for the tests that follow.
      await loud.close();
      log.mockRestore();
    }
  });
});

/**
 * Joins the chunks before decoding them, since a multi-byte character may be split between two
 * chunks. The status is not looked at.
 */
function fetchJson(url: string, body: object): Promise<unknown> {
  return new Promise((ok, fail) => {
    const req = request(url, { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    req.on('error', fail);
    req.end(JSON.stringify(body));
  });
}

describe('the HTTP side', () => {
  it('answers every API path with the JSON envelope', async () => {
    // A fixed count makes adding or removing an API path fail here, so this number has to change
    // together with the list.
    expect(Store.paths).toHaveLength(44);
    for (const path of Store.paths) {
      // The body is empty and the header carries no token, so a refusal is a fine answer. Only the
      // envelope, the content type and the path being known are checked.
      const a = await send('POST', path, '{}', {
        Authorization: 'Bearer',
        'Content-Type': 'application/json',
      });
      expect(a.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(typeof data(a).success).toBe('number');
      expect(a.status).not.toBe(404);
    }
  });

  it('answers CORS preflights', async () => {
    const a = await send('OPTIONS', '/api/sign_in', undefined, {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type',
    });
    expect(a.status).toBe(204);
    expect(a.headers['access-control-allow-origin']).toBe('*');
    // The two requested names come back separated by a comma and a space, and the comparison is
    // exact.
    expect(a.headers['access-control-allow-headers']).toBe('authorization, content-type');
  });

  it('serves its pictures and nothing outside them', async () => {
    const pic = await send('GET', '/images/banners/banner_wash.png');
    expect([pic.status, pic.headers['content-type']]).toEqual([200, 'image/png']);
    // Covers an encoded slash, plain dots, encoded dots and a picture that does not exist. All get
    // the same 404, so the answer does not tell a forbidden path from an absent one.
    for (const bad of [
      '/images/..%2Fserver.ts',
      '/images/../store.ts',
      '/images/%2e%2e/seed.ts',
      '/images/nope.png',
    ]) {
      expect((await send('GET', bad)).status).toBe(404);
    }
  });

  it('stores an uploaded photo, serves it, and lets the profile use it', async () => {
    const { token, userId } = await signIn();
    // The eight-byte PNG signature followed by three filler bytes. It is accepted although it is
    // no complete picture, so the test needs no real image file.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const boundary = 'XyZ';
    // Put together as buffers because 0x89 is not valid UTF-8 on its own; going through a string
    // would change the bytes.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const headers = {
      Authorization: `Bearer ${token}`,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    };
    const up = data(await send('POST', '/api/upload_image', body, headers));
    // The stored name is made of hex digits and does not reuse the sent me.png; only the extension
    // is the same.
    expect(up.image).toMatch(/^uploads\/[0-9a-f]+\.png$/);
    expect((await send('GET', `/images/${up.image}`)).status).toBe(200);
    const edit = {
      id: userId,
      firstname: 'Dana',
      lastname: 'M',
      country_code: '+1',
      phone: '1',
      image: up.image,
    };
    expect(data(await post('edit_user', edit, token)).success).toBe(1);
    // Everything except the image path equals the edit accepted just before, so the path alone
    // causes the refusal.
    expect(data(await post('edit_user', { ...edit, image: '../../etc/passwd' }, token)).success).toBe(0);
    // The file is called x.png but contains plain text, so the name is not enough for an upload to
    // be accepted.
    const text = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="x.png"\r\n\r\nhello\r\n--${boundary}--\r\n`,
    );
    expect(data(await send('POST', '/api/upload_image', text, headers)).success).toBe(0);
    // Sends the valid picture again without a token; the 401 therefore concerns the sign-in and
    // not the content.
    expect(
      (await send('POST', '/api/upload_image', body, { ...headers, Authorization: 'Bearer' })).status,
    ).toBe(401);
  });

  it('refuses a body that is not JSON', async () => {
    const a = await send('POST', '/api/sign_in', 'email=x', {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect([a.status, data(a).success]).toEqual([400, 0]);
  });
});

describe('control routes', () => {
  const control = (route: string, body: object) =>
    send('POST', `/__control/${route}`, JSON.stringify(body), { 'Content-Type': 'application/json' });

  // Each row brings its own check, because the faults differ in what arrives: no text at all, a
  // text that does not parse as JSON, or an envelope with a status and message.
  it.each<[string, object, (a: Answer) => void]>([
    ['empty', { kind: 'empty' }, (a) => expect(a.text).toBe('')],
    ['text', { kind: 'text' }, (a) => expect(a.json).toBeNull()],
    [
      'error',
      { kind: 'error', message: 'Down' },
      (a) => expect([a.status, data(a).message]).toEqual([500, 'Down']),
    ],
  ])('switch a path into the %s fault and back', async (_kind, fault, check) => {
    expect((await control('fault', { path: '/api/currency', fault })).status).toBe(200);
    check(await post('currency', {}));
    // Asked twice because a fault without times stays until it is cleared. Sending null as the
    // fault clears it.
    check(await post('currency', {}));
    await control('fault', { path: '/api/currency', fault: null });
    expect(data(await post('currency', {})).success).toBe(1);
  });

  it('delays, and limits a fault to a number of requests', async () => {
    client.s.setFault('/api/pages', { kind: 'delay', ms: 150 });
    const t0 = Date.now();
    expect(data(await post('pages', {})).success).toBe(1);
    // The limit is 10 ms below the delay that was set, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    // With times set to 1 only the next request gets the empty answer, and the path recovers
    // without being cleared.
    client.s.setFault('/api/pages', { kind: 'empty', times: 1 });
    expect((await post('pages', {})).text).toBe('');
    expect(data(await post('pages', {})).success).toBe(1);
  });

  it('show the requests received and the codes sent', async () => {
    await post('forgot_password', { email: 'demo@sheenly.test' }, 'abc');
    const list = (await send('GET', '/__control/requests?path=/api/forgot_password')).json as unknown as {
      body: string;
      headers: Record<string, string>;
    }[];
    expect(list).toHaveLength(1);
    expect(list[0].body).toBe('{"email":"demo@sheenly.test"}');
    // The third argument of post arrives as a bearer token, and the recorded headers are looked up
    // by lower-case name.
    expect(list[0].headers.authorization).toBe('Bearer abc');
    expect(client.s.requests('/api/forgot_password')[0].body).toBe(list[0].body);
    const code = (await send('GET', '/__control/code?email=DEMO@sheenly.test')).json as unknown as {
      code: string;
    };
    // The query spells the address in capitals while the code was requested in lower case, so the
    // lookup ignores case.
    expect(code.code).toBe(client.s.lastCode('demo@sheenly.test'));
  });

  it('reset to the seeded data', async () => {
    await post('sign_up', { firstname: 'A', email: 'gone@x.test', password: 'secret1' });
    // Confirms that the account exists before the reset; without this the later 0 would prove
    // nothing.
    expect(data(await post('verify_registered_user', { email: 'gone@x.test' })).success).toBe(1);
    await control('reset', {});
    expect(data(await post('verify_registered_user', { email: 'gone@x.test' })).success).toBe(0);
    // The one entry left is the lookup made after the reset. The earlier requests are gone, and
    // the control call itself is not recorded.
    expect(client.s.requests()).toHaveLength(1);
  });

  it('refuse changes without a JSON body type, so other web pages cannot send them', async () => {
    // Browsers send text/plain to another origin without asking first, while a JSON type needs a
    // preflight. The reply also carries no allow-origin header, so a page elsewhere could not read
    // it.
    const a = await send('POST', '/__control/reset', '{}', { 'Content-Type': 'text/plain' });
    expect(a.status).toBe(404);
    expect(a.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe("the app's client against the stand-in", () => {
  it('signs in, reads the vehicles and gets the payment settings without the secret', async () => {
    // These calls go through the app's real request code and its field readers, so a renamed reply
    // field or a changed path shows up here even when the raw tests pass.
    const g = VantrelGroup;
    const r = await g.signInApiCall.call({
      email: 'demo@sheenly.test',
      password: 'Demo@1234',
      deviceId: 'd',
    });
    expect(g.signInApiCall.success(r.jsonBody)).toBe(1);
    const token = g.signInApiCall.token(r.jsonBody)!;
    const userId = g.signInApiCall.userId(r.jsonBody)!;
    const vehicles = await g.vehicleListApiCall.call({ userId, token });
    expect(g.vehicleListApiCall.vehicleDetailsList(vehicles.jsonBody)).toHaveLength(2);
    const pay = await g.paymentGatewayApiCall.call({ token });
    expect(g.paymentGatewayApiCall.stripePublishableKey(pay.jsonBody)).toMatch(/^pk_/);
    // The publishable key must be present and the secret kind, which starts with sk_, must appear
    // nowhere in the reply.
    expect(JSON.stringify(pay.jsonBody)).not.toMatch(/sk_/);
    const fresh = await g.signInApiCall.call({ email: 'fresh@sheenly.test', password: 'Demo@1234' });
    const none = await g.vehicleListApiCall.call({
      userId: g.signInApiCall.userId(fresh.jsonBody),
      token: g.signInApiCall.token(fresh.jsonBody),
    });
    // An account without vehicles has to yield an empty list through the app's reader, not a
    // missing value.
    expect(g.vehicleListApiCall.vehicleDetailsList(none.jsonBody)).toEqual([]);
  });
});
