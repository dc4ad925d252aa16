import { exactBool, listField, numberField, shownText, textField, textList } from '../replies/fields';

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
    for (const it of [item, null, undefined, 'text', 3, []]) expect(shownText(it, '$.nested')).toBe('');
  });

  it.each([
    ['$.price', 57.75],
    ['$.priceText', null],
    ['$.big', null],
    ['$.missing', null],
  ])('numberField %s', (path, expected) => {
    expect(numberField(item, path)).toBe(expected);
  });

  it('reads booleans exactly', () => {
    expect([exactBool(item, '$.flag'), exactBool(item, '$.flagText'), exactBool(item, '$.id')]).toEqual([
      true,
      null,
      null,
    ]);
  });

  it('reads lists, keeping only the texts of a text list', () => {
    expect(listField(item, '$.name')).toEqual([]);
    expect(textList(item, '$.gallery')).toEqual(['a.png', 'b.png']);
  });
});
