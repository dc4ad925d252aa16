/*
 * Checks how the reply readers turn untyped server JSON into values the app can use: single fields
 * looked up by a path, whole typed items, the sign-in reply and the intro slides. The first group
 * runs the field readers against one shared sample item, and the later groups hand small literal
 * replies to the reader built for them. What they pin down is the fallback for a missing or
 * mistyped field: a blank, a null or an empty list. Only `valueText` and the intro slides give the
 * text "null" instead.
 */
import {
  exactBool,
  listField,
  numberField,
  shownText,
  textField,
  textList,
  valueText,
} from '../replies/fields';
import { readAddress } from '../replies/address';
import { readCoupon, readSlot } from '../replies/booking';
import { readBanner, readPackage, readPackageDetails, readService } from '../replies/catalogue';
import { readIntroSlide } from '../replies/intro';
import { readOrder } from '../replies/order';
import { readSignedInUser } from '../replies/user';
import { readVehicle, readVehicleType } from '../replies/vehicle';

/**
 * 1e400 is beyond the range of a double and becomes Infinity, so `big` is a number that is not
 * finite. `priceText` and `flagText` are text twins of `price` and `flag`, there to show whether a
 * reader parses texts.
 */
const item = {
  id: 7,
  name: 'Wash',
  price: 57.75,
  priceText: '57.75',
  big: 1e400,
  flag: true,
  flagText: 'true',
  gallery: ['a.png', 3, null, 'b.png'],
  nested: { _id: 'x1' },
};

describe('reply field readers', () => {
  // A number is turned into text, a boolean is not, and Infinity counts as missing rather than
  // being shown as a word.
  it.each([
    ['$.name', 'Wash'],
    ['$.id', '7'],
    ['$.nested._id', 'x1'],
    ['$.flag', null],
    ['$.missing', null],
    ['$.big', null],
  ])('textField %s', (path, expected) => {
    expect(textField(item, path)).toBe(expected);
  });

  it('shows the empty text for a missing or mistyped field, whatever the item', () => {
    // `$.nested` exists on the first item but holds an object, which makes it the mistyped case;
    // the other five have no such field. Inside the loop `it` is the item, not the test function.
    for (const it of [item, null, undefined, 'text', 3, []]) expect(shownText(it, '$.nested')).toBe('');
  });

  // No parsing takes place: the text '57.75' gives null although it looks like the number beside
  // it.
  it.each([
    ['$.price', 57.75],
    ['$.priceText', null],
    ['$.big', null],
    ['$.missing', null],
  ])('numberField %s', (path, expected) => {
    expect(numberField(item, path)).toBe(expected);
  });

  it('reads booleans exactly', () => {
    // Neither the text 'true' nor the truthy number 7 is taken for a boolean.
    expect([exactBool(item, '$.flag'), exactBool(item, '$.flagText'), exactBool(item, '$.id')]).toEqual([
      true,
      null,
      null,
    ]);
  });

  // Unlike `textField`, this reader shows any kind of value: the boolean as 'true' and the object
  // as its JSON.
  it.each([
    ['$.name', 'Wash'],
    ['$.id', '7'],
    ['$.flag', 'true'],
    ['$.nested', '{"_id":"x1"}'],
    ['$.missing', 'null'],
  ])('valueText %s', (path, expected) => {
    expect(valueText(item, path)).toBe(expected);
  });

  it('reads lists, keeping only the texts of a text list', () => {
    // A lone text is no list for `listField`, whereas the gallery of a package details reply
    // accepts one.
    expect(listField(item, '$.name')).toEqual([]);
    expect(textList(item, '$.gallery')).toEqual(['a.png', 'b.png']);
  });
});

describe('typed reply items', () => {
  // The keys supply the test titles through `Object.entries`, so a reader added here is covered
  // under its own name.
  const readers = {
    readVehicle,
    readVehicleType,
    readAddress,
    readService,
    readPackage,
    readBanner,
    readPackageDetails,
    readOrder,
    readSlot,
    readCoupon,
  };
  it.each(Object.entries(readers))(
    '%s gives blanks and nulls, never "undefined", for an item of the wrong shape',
    (_, read) => {
      for (const bad of [null, undefined, 'text', 3, [], {}]) {
        // Serialising lets one match search the texts at every depth, such as one built from a
        // missing field. A reader returning undefined itself fails too, as there is then no string
        // to match.
        const text = JSON.stringify(read(bad as never));
        expect(text).not.toMatch(/undefined|NaN/);
      }
    },
  );

  it('keeps what the fields say exactly', () => {
    // Fallbacks differ by field: the missing number is a blank, the missing type image is null,
    // and the text 'true' is not accepted as `isDefault`.
    expect(
      readVehicle({ id: 3, vehicle_name: 'Polo', is_default: 'true', vehicleTypeDetails: { _id: 't1' } }),
    ).toEqual({
      id: '3',
      name: 'Polo',
      number: '',
      isDefault: null,
      typeId: 't1',
      typeImage: null,
    });
    // `booked` is understood both as text and as number, so '0' and 0 both mean free.
    expect([
      readSlot({ booked: '0' }).free,
      readSlot({ booked: 0 }).free,
      readSlot({ booked: '1' }).free,
    ]).toEqual([true, true, false]);
  });

  // The gallery drops the 3 and the empty text, and an object in its place gives an empty list.
  // `toMatchObject` compares only the keys listed in the expected value.
  it.each([
    [
      'one package',
      { description: '<p>x</p>', image: 'p.png', gallery_images: ['a.png', 3, '', 'b.png'] },
      { description: '<p>x</p>', image: 'p.png', galleryImages: ['a.png', 'b.png'] },
    ],
    ['a gallery of one text', { gallery_images: 'a.png' }, { galleryImages: ['a.png'] }],
    ['no gallery', { gallery_images: { a: 1 } }, { description: '', image: null, galleryImages: [] }],
  ])('reads the pictures and text of a package details reply with %s', (_, item, expected) => {
    expect(readPackageDetails({ data: { packageDetails: [item] } })).toMatchObject(expected);
  });

  it.each([
    ['a package', { data: { packageDetails: [{ id: 'p1', price: 120 }] } }, 120],
    ['a price as text', { data: { packageDetails: [{ id: 'p1', price: '120' }] } }, null],
    ['an item without a price', { data: { packageDetails: [{ id: 'p1' }] } }, null],
  ])('reads the price of a package details reply with %s', (_, body, price) => {
    expect(readPackageDetails(body)?.price).toBe(price);
  });

  // Without a first item the result is null as a whole, not a package full of blanks, even when
  // `success` is 1.
  it.each([
    ['an empty list', { data: { success: 0, packageDetails: [] } }],
    ['no list', { data: { success: 1 } }],
    ['no body', null],
  ])('finds no package in a package details reply with %s', (_, body) => {
    expect(readPackageDetails(body)).toBeNull();
  });
});

describe('sign-in reply', () => {
  const user = { id: 'u-7', firstname: 'Ann' };
  // A user needs three things at once: a numeric success of 1, a token and a user id. Each refused
  // row spoils one of them.
  it.each([
    ['an accepted reply', { data: { success: 1, token: 't', userDetails: user } }, 'u-7'],
    ['a numeric success of 1.0', { data: { success: 1.0, token: 't', userDetails: user } }, 'u-7'],
    ['a refusal', { data: { success: 0, message: 'no' } }, null],
    ['success without a token', { data: { success: 1, userDetails: user } }, null],
    ['success without a user id', { data: { success: 1, token: 't', userDetails: {} } }, null],
    ['success as a text', { data: { success: '1', token: 't', userDetails: user } }, null],
    ['no body', '', null],
  ])('%s gives the user %p', (_, reply, userId) => {
    expect(readSignedInUser(reply)?.userId ?? null).toBe(userId);
  });

  it('keeps the user record as it came', () => {
    expect(readSignedInUser({ data: { success: 1, token: 't', userDetails: user } })).toEqual({
      userId: 'u-7',
      token: 't',
      userDetails: user,
    });
  });
});

describe('intro slides', () => {
  it('shows each field as it comes, a missing one as "null"', () => {
    // The title 7 comes out as text, since slide fields are shown rather than checked for their
    // type.
    expect(readIntroSlide({ image: 'a.png', title: 7, description: '<p>x</p>' })).toEqual({
      image: 'a.png',
      title: '7',
      description: '<p>x</p>',
    });
    expect(readIntroSlide(null)).toEqual({ image: 'null', title: 'null', description: 'null' });
  });
});
