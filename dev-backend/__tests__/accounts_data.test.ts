/** @jest-environment node */
import { seedUsers } from '../seed';
import { data, standInForTests } from '../test_client';

/**
 * The tests count on starting from the seed: one deletes the second account and the next signs in
 * to it again. signIn() without arguments gives the demo account.
 */
const client = standInForTests();
const { post, send, signIn } = client;

/**
 * The ! only quiets the type checker; an address that is not in the seed gives undefined and fails
 * at the first property read.
 */
const seeded = (email: string) => seedUsers.find((u) => u.email === email)!;
/**
 * Keeps the order of the list, so comparing two results with toEqual checks the order as well as
 * the ids.
 */
const ids = (list: unknown) => (list as { id: string }[]).map((x) => x.id);

/** What an account sees of its own: vehicles, addresses and the three order lists. */
async function ownData(email: string, password?: string) {
  // Signs in anew on each call, so two snapshots of one account may carry different tokens.
  const { token, userId } = await signIn(email, password);
  // Posts the user's id with the token and picks one array out of the reply. The three order
  // endpoints share the key BookingDetails, so the path alone tells them apart.
  const list = async (path: string, key: string) =>
    data(await post(path, { userId }, token))[key] as object[];
  // Orders are joined as booked, completed, cancelled. Their count can then be compared with the
  // seed's single list, whatever the status of an order.
  return {
    token,
    userId,
    vehicles: await list('get_vehicle_list', 'vehicleDetails'),
    addresses: await list('get_address', 'addressDetails'),
    orders: [
      ...(await list('booked_details', 'BookingDetails')),
      ...(await list('completed_orders', 'BookingDetails')),
      ...(await list('cancelled_orders', 'BookingDetails')),
    ] as { id: string; orderStatus: string; vehicleDetails: { vehicleId: string } }[],
  };
}

describe('two seeded accounts with data of their own', () => {
  // Reads both accounts before comparing, then checks in two ways: ids against the seed, and the
  // whole reply as text for traces of the other account.
  it('each sees exactly its own vehicles, addresses and orders', async () => {
    const demo = await ownData('demo@sheenly.test');
    const second = await ownData('second@sheenly.test');
    for (const [mine, email] of [
      [demo, 'demo@sheenly.test'],
      [second, 'second@sheenly.test'],
    ] as const) {
      const seed = seeded(email);
      expect(ids(mine.vehicles)).toEqual(seed.vehicles.map((v) => v.id));
      expect(ids(mine.addresses)).toEqual(seed.addresses.map((a) => a.id));
      expect(mine.orders).toHaveLength(seed.orders.length);
      // Catches an order that is listed for the right user but points at a vehicle of someone
      // else.
      for (const o of mine.orders) expect(ids(mine.vehicles)).toContain(o.vehicleDetails.vehicleId);
    }
    // Nothing of the one in any reply of the other: no id, no name, no address.
    const secondText = JSON.stringify(second);
    // Searches the serialised reply, so a leak in a field the test does not know by name is found
    // too. The words are taken from the demo account's data and must change with the seed.
    for (const word of ['u-demo', 'Dana', 'danamiles', 'demo@sheenly.test', 'Civic', 'SHN-101', 'Harbour'])
      expect(secondText).not.toContain(word);
    expect(JSON.stringify(demo)).not.toMatch(/u-second|Sam|SAM-303|Lakeside|second@sheenly\.test/);
  });

  it('the second has a completed, a cancelled and a pending order', async () => {
    const { orders } = await ownData('second@sheenly.test');
    // Sorted alphabetically, because the joined lists come in the order of the endpoints: pending
    // would otherwise stand first.
    expect(orders.map((o) => o.orderStatus).sort()).toEqual(['cancelled', 'completed', 'pending']);
  });

  // Takes a full snapshot of the demo account, cancels an order of the second, and compares with a
  // new snapshot.
  it("an order cancelled by one leaves the other's lists as they were", async () => {
    const before = await ownData('demo@sheenly.test');
    const sam = await ownData('second@sheenly.test');
    // Relies on the seed giving the second account a pending order, which the test above checks.
    const pending = sam.orders.find((o) => o.orderStatus === 'pending')!;
    expect(
      data(await post('cancel_order', { userId: sam.userId, bookingId: pending.id }, sam.token)).success,
    ).toBe(1);
    // The token belongs to the sign-in and not to the stored data, so it is taken out of both
    // snapshots before they are compared.
    const { token: _t, ...after } = await ownData('demo@sheenly.test');
    const { token: _b, ...rest } = before;
    expect(after).toEqual(rest);
  });
});

describe('deleting an account', () => {
  // Goes through the whole life of an address: sign in, upload, delete, then sign up again under
  // the same address and find nothing left over.
  it('deletes its data: the address and password no longer sign in, and the address is free again', async () => {
    const email = 'second@sheenly.test';
    const { token, userId } = await signIn(email);
    const up = await uploadPng(token);
    // Shows that the picture is served before the deletion; without this the 404 further down
    // would prove nothing.
    expect((await send('GET', `/images/${up}`)).status).toBe(200);
    expect(data(await post('delete_user', { userId }, token))).toMatchObject({ success: 1 });

    expect(data(await post('sign_in', { email, password: 'Demo@1234' }))).toMatchObject({ success: 0 });
    expect(data(await post('verify_registered_user', { email })).success).toBe(0);
    // The token issued before the deletion is turned away with 401, so an app still holding it
    // cannot go on reading.
    expect((await post('get_vehicle_list', { userId }, token)).status).toBe(401);
    expect((await send('GET', `/images/${up}`)).status).toBe(404);
    // Another account's data is untouched.
    expect((await ownData('demo@sheenly.test')).orders).toHaveLength(
      seeded('demo@sheenly.test').orders.length,
    );

    // Signing up is accepted only if the address was released. The new account uses another
    // password, so the old one cannot be what signs it in below.
    expect(data(await post('sign_up', { firstname: 'New', email, password: 'another1' })).success).toBe(1);
    // lastCode gives text while the check is sent a number, so leading zeros drop out: '0042' is
    // sent as 42.
    const code = Number(client.s.lastCode(email));
    expect(data(await post('otp_verification', { email, otp: code })).success).toBe(1);
    const fresh = await ownData(email, 'another1');
    // Three empty lists show that the new account took over nothing from the deleted one with the
    // same address.
    expect([fresh.vehicles, fresh.addresses, fresh.orders]).toEqual([[], [], []]);
  });

  // A valid token with another user's id gets 403, unlike the 401 for a token that no longer
  // counts. The closing sign-in is there to show that the account still exists.
  it('is refused for anyone else, and then deletes nothing', async () => {
    const demo = await signIn();
    const foreign = await post('delete_user', { userId: 'u-second' }, demo.token);
    expect(foreign.status).toBe(403);
    await signIn('second@sheenly.test');
  });
});

/**
 * A few leading bytes stand for each picture; the server accepts them, so the tests need no image
 * files.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');

/**
 * Builds the form body by hand. The part is declared image/png whatever the file holds, so a JPEG
 * or a plain text arrives with a false label and the server has to judge the bytes. The boundary
 * in the returned type must equal the one in the body, or the parts cannot be found.
 */
function multipart(file: Buffer, filename = 'pick.png', name = 'image') {
  const boundary = 'b0undary';
  return {
    body: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      file,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * Goes through send with its own headers, because the body is raw multipart and the content type
 * has to carry the boundary.
 */
const upload = (token: string, file: Buffer, filename?: string) => {
  const { body, type } = multipart(file, filename);
  return send('POST', '/api/upload_image', body, { Authorization: `Bearer ${token}`, 'Content-Type': type });
};

/**
 * Returns the stored path, such as uploads/<hex>.png, which is what edit_user takes as image and
 * what is served below /images/.
 */
async function uploadPng(token: string): Promise<string> {
  const up = data(await upload(token, PNG));
  expect(up.success).toBe(1);
  return up.image as string;
}

describe('the profile photo', () => {
  // Name and content disagree on purpose: the JPEG called me.png must be stored as .jpg, and the
  // GIF called me gains .gif.
  it.each([
    ['a PNG', PNG, 'me.png', 'png', 'image/png'],
    ['a JPEG named .png', JPEG, 'me.png', 'jpg', 'image/jpeg'],
    ['a GIF without a name extension', GIF, 'me', 'gif', 'image/gif'],
  ])('stores %s by what its bytes are, and serves it', async (_what, file, filename, ext, type) => {
    const { token } = await signIn();
    const up = data(await upload(token, file, filename));
    // The stored name is hexadecimal with the detected extension, so nothing of the uploaded file
    // name survives in the path.
    expect(up.image).toMatch(new RegExp(`^uploads/[0-9a-f]+\\.${ext}$`));
    const served = await send('GET', `/images/${up.image}`);
    // nosniff tells browsers to keep to the declared type instead of guessing one from the
    // content.
    expect([served.status, served.headers['content-type'], served.headers['x-content-type-options']]).toEqual(
      [200, type, 'nosniff'],
    );
  });

  // Wrong content is answered with status 200 and success 0, too much of it with 413. The first
  // large case is 12 + 5,242,880 + 71,680 = 5,314,572 bytes, just past 5 MB; the 15 MB one is far
  // past it, and both must still get a readable message.
  it.each([
    [
      'a text renamed .png',
      Buffer.from('just some text'),
      200,
      'Only PNG, JPEG and GIF pictures can be uploaded',
    ],
    [
      'an HTML page named .png',
      Buffer.from('<html><script>alert(1)</script>'),
      200,
      'Only PNG, JPEG and GIF pictures can be uploaded',
    ],
    ['an empty file', Buffer.alloc(0), 200, 'Please choose a picture'],
    [
      'a picture over 5 MB',
      Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 + 70 * 1024)]),
      413,
      'The picture is too large',
    ],
    [
      'a 15 MB picture',
      Buffer.concat([PNG, Buffer.alloc(15 * 1024 * 1024)]),
      413,
      'The picture is too large',
    ],
  ])('refuses %s with a message and keeps nothing', async (_what, file, status, message) => {
    const { token, userId } = await signIn();
    const a = await upload(token, file);
    expect([a.status, data(a)]).toEqual([status, { success: 0, message }]);
    // One logged request means that the refusal answered the first attempt, with no second try
    // behind it.
    expect(client.s.requests('/api/upload_image')).toHaveLength(1);
    const me = data(await post('get_user', { userId }, token)).user as { image: string };
    // The profile still shows the seeded picture, so a refused upload does not touch it.
    expect(me.image).toBe('avatars/demo.png');
  });

  it("takes only the account's own uploads, and a refused edit changes nothing", async () => {
    const sam = await signIn('second@sheenly.test');
    const samsPicture = await uploadPng(sam.token);
    const demo = await signIn();
    // Sends new names along with the picture, so an edit that was applied in part before the
    // refusal would show in the names.
    const edit = (image: string) =>
      post(
        'edit_user',
        { id: demo.userId, firstname: 'Changed', lastname: 'X', country_code: '+1', phone: '1', image },
        demo.token,
      ).then(data);
    // Covers another account's real upload, an upload that does not exist, and two paths that
    // climb out of the picture folder.
    for (const bad of [samsPicture, 'uploads/nope.png', '../../etc/passwd', 'avatars/../../store/index.ts'])
      expect(await edit(bad)).toMatchObject({ success: 0, message: 'Unknown picture' });
    const me = data(await post('get_user', { userId: demo.userId }, demo.token)).user;
    expect(me).toMatchObject({ firstname: 'Dana', lastname: 'Miles', image: 'avatars/demo.png' });

    // The account's present picture is accepted although it was not uploaded, so editing just the
    // name with an unchanged photo works.
    expect(await edit('avatars/demo.png')).toMatchObject({ success: 1 });
    const mine = await uploadPng(demo.token);
    expect(await edit(mine)).toMatchObject({ success: 1, user: expect.objectContaining({ image: mine }) });
    expect(data(await post('get_user', { userId: demo.userId }, demo.token)).user).toMatchObject({
      image: mine,
    });
  });

  // Saves one upload as the photo and then adds eight more. The photo is older than all eight
  // picks, so it survives by being in use and not by age.
  it('keeps the photo in use and the latest picks, however many are uploaded', async () => {
    const { token, userId } = await signIn();
    const photo = await uploadPng(token);
    const edit = {
      id: userId,
      firstname: 'Dana',
      lastname: 'Miles',
      country_code: '+1',
      phone: '1',
      image: photo,
    };
    expect(data(await post('edit_user', edit, token)).success).toBe(1);
    const picks: string[] = [];
    for (let i = 0; i < 8; i++) picks.push(await uploadPng(token));
    const served = async (p: string) => (await send('GET', `/images/${p}`)).status;
    expect(await served(photo)).toBe(200);
    // Two picks that overlap can still both be saved.
    for (const p of picks.slice(-2)) expect(await served(p)).toBe(200);
    // The oldest unused pick is gone, which shows that uploads are cleared away and do not pile
    // up.
    expect(await served(picks[0])).toBe(404);
  });
});
