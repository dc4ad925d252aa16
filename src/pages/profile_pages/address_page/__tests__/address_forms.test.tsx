/*
 * Opens the add and the edit address form on top of the address list, with a fake backend
 * answering. One table runs the cases both forms share: waiting for the list, empty fields,
 * refused and failed saves, a good save, leaving, and being offline. Two further groups check what
 * each form starts with and the exact body it sends. Where the moment between a save and the new
 * list matters, `get_address` is switched to a deferred reply after the page has opened, so the
 * test decides when the list arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FFAppState } from '../../../../app_state';
import * as build from '../../../../ff/build';
import { navigationRef, safePop } from '../../../../ff/nav/nav';
import { showSnackbar } from '../../../../ff/snackbar';
import {
  cleanUpApp,
  currentStack,
  pressAndSettle as press,
  recordFrames,
  settle,
  watchSnackbars,
} from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import { failedReplies, ok, refused, type Handler, type Reply } from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';
import { bodies, listReply, openSignedIn, wait } from '../__fixtures__/address_tests';
import { AddressFormPage } from '../address_form_page';

muteDebugLines();
watchSnackbars();
afterEach(cleanUpApp);

/**
 * The order counts: `errors` and `fieldTexts` map over it, so their results line up by index with
 * MESSAGES and the expected arrays. Index 1 is the city in each.
 */
const FIELDS = ['street', 'city', 'state', 'zipcode', 'country'] as const;
const MESSAGES = [
  'Please enter a valid street',
  'Please enter a valid city',
  'Please enter a valid state',
  'Please enter a valid zipcode',
  'Please enter a valid country',
];
/**
 * The one address in the list beneath the form, unless a test passes its own `get_address`.
 */
const SAVED = {
  id: 'a-0',
  type: 'Home',
  street: '1 Road',
  city: 'Leeds',
  state: 'WY',
  zipcode: 'LS1',
  country: 'UK',
  is_default: true,
};

/**
 * Differs from SAVED in every field but the country, so prefilled texts are seen to come from the
 * route parameters and not from the fetched list.
 */
const EDIT_PARAMS = {
  addressId: 'a-7',
  type: 'Office',
  street: '7 Mill Lane',
  city: 'York',
  state: 'North Yorkshire',
  zipcode: 'YO1',
  country: 'UK',
};

type Form = 'AddNewAddressPage' | 'EditAddressPage';
/**
 * Each row holds the page, its title, the label of its button, the endpoint it saves to and its
 * route parameters.
 */
const FORMS: [Form, string, string, string, Record<string, string> | undefined][] = [
  ['AddNewAddressPage', 'Add new address', 'Add', 'add_address', undefined],
  ['EditAddressPage', 'Edit address', 'Save', 'edit_address', EDIT_PARAMS],
];

/**
 * The form lies on "AddressPage", so a form that has closed leaves just that page on the stack.
 */
function openForm(
  form: Form,
  params?: Record<string, string>,
  handlers: Record<string, Handler> = {},
  prepare?: (a: FFAppState) => void,
  beforeOpen?: () => void,
) {
  return openSignedIn(
    ['AddressPage', [form, params]],
    {
      // A test's own handlers are spread after these three, so naming one endpoint replaces its
      // reply and leaves the other two answering with success.
      get_address: () => listReply(SAVED),
      add_address: () => ok({ message: 'Address added successfully' }),
      edit_address: () => ok({ message: 'Address updated successfully' }),
      ...handlers,
    },
    prepare,
    beforeOpen,
  );
}

const input = (key: string) => screen.getByTestId(`address-${key}-input`);
/**
 * Each field changes in an `act` of its own, so its update is rendered before the next field is
 * looked up. Fields not named keep their text.
 */
const typeInto = async (values: Partial<Record<(typeof FIELDS)[number], string>>) => {
  for (const [key, text] of Object.entries(values))
    await act(async () => {
      fireEvent.changeText(input(key), text);
    });
};
/**
 * Has five entries whatever is shown, null standing for a field without a message.
 */
const errors = () => FIELDS.map((k) => screen.queryByTestId(`address-${k}-error`)?.props.children ?? null);
const fieldTexts = () => FIELDS.map((k) => input(k).props.value);
/**
 * A list rather than one name, so that no chosen type reads as [] and two chosen at once would
 * show up.
 */
const chosenType = () =>
  ['Home', 'Office', 'Other'].filter(
    (t) => screen.getByTestId(`address-type-${t}`).props.accessibilityState?.checked === true,
  );

describe.each(FORMS)('%s', (form, title, submit, endpoint, params) => {
  it('waits for the address list, then shows the form under its title', async () => {
    const list = deferred<Reply>();
    const { backend } = await openForm(form, params, { get_address: () => list.promise });
    expect(screen.getByTestId('appbar-title').props.children).toBe(title);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('address-form')).toBeNull();
    expect(backend.to('get_address').map((r) => [r.rawBody, r.authorization])).toEqual([
      ['{"userId":"u-1"}', 'Bearer tok-1'],
    ]);
    // An empty list is enough: the form waits for the answer, not for an address in it.
    list.resolve(listReply());
    await settle();
    expect(screen.getByTestId('address-form')).toBeTruthy();
    expect(screen.getByTestId('address-submit-label').props.children).toBe(submit);
  });

  it('all five fields emptied: every message at once, and nothing is sent', async () => {
    const { backend } = await openForm(form, params);
    await typeInto({ street: '', city: '', state: '', zipcode: '', country: '' });
    // Emptying the fields brings up no message by itself; the press on the button does.
    expect(errors()).toEqual([null, null, null, null, null]);
    await press('address-submit');
    expect(errors()).toEqual(MESSAGES);
    // One invalid field is enough to be tested here by its message, but the request must be
    // missing as a whole, so the endpoint's log is compared with an empty list.
    expect(backend.to(endpoint)).toEqual([]);
    // Checked only on submit: typing does not clear a message.
    await typeInto({ city: 'Leeds' });
    expect(errors()[1]).toBe('Please enter a valid city');
  });

  it('a refused save shows the message white on black and keeps the page and the texts', async () => {
    const { backend } = await openForm(form, params, { [endpoint]: () => refused('Address not saved') });
    await typeInto({ street: '9 Way', city: 'Hull', state: 'EY', zipcode: 'HU1', country: 'UK' });
    await press('address-submit');
    expect(showSnackbar).toHaveBeenCalledWith({
      text: 'Address not saved',
      textColor: '#FFFFFF',
      backgroundColor: '#000000',
      durationMs: 2000,
    });
    expect(currentStack()).toEqual(['AddressPage', form]);
    expect(fieldTexts()).toEqual(['9 Way', 'Hull', 'EY', 'HU1', 'UK']);
    // The one request is from the opening; a refused save does not fetch the list again.
    expect(backend.to('get_address')).toHaveLength(1);
  });

  // These replies carry no message to show, so the only signs of the failure are that the form
  // stays open and can be submitted again.
  it.each(failedReplies)('%s: no message, the page and the texts stay', async (_, reply) => {
    const { backend } = await openForm(form, params, { [endpoint]: () => reply });
    await typeInto({ street: '9 Way', city: 'Hull', state: 'EY', zipcode: 'HU1', country: 'UK' });
    await press('address-submit');
    expect(showSnackbar).not.toHaveBeenCalled();
    expect(currentStack()).toEqual(['AddressPage', form]);
    expect(fieldTexts()).toEqual(['9 Way', 'Hull', 'EY', 'HU1', 'UK']);
    // The button takes a second try.
    await press('address-submit');
    expect(backend.to(endpoint)).toHaveLength(2);
  });

  it('a save closes the form; the list is fetched anew once and the list page shows it', async () => {
    const { backend } = await openForm(form, params);
    await typeInto({ street: '5 New St', city: 'Bath', state: 'Somerset', zipcode: 'BA1', country: 'UK' });
    const list = deferred<Reply>();
    // Replaced only now, so the list fetched at the opening was answered as usual and the one
    // fetched after the save is held back.
    backend.handle('get_address', () => list.promise);
    await press('address-submit');
    expect(currentStack()).toEqual(['AddressPage']);
    // The opening made the first request and the save the second. It is already out while the
    // reply is pending, and the form has closed without waiting for it.
    expect(backend.to('get_address')).toHaveLength(2);
    // The second card takes its city from SAVED, not from the typed "Bath". Its line reading "5
    // New St,Leeds,WY,LS1,UK" thus proves that the list shows the reply and not the form's texts.
    list.resolve(listReply(SAVED, { ...SAVED, id: 'a-1', street: '5 New St', is_default: false }));
    await wait(120);
    expect(screen.getAllByTestId(/^address-card-\d+$/)).toHaveLength(2);
    expect(screen.getByTestId('address-card-1-line').props.children).toBe('5 New St,Leeds,WY,LS1,UK');
    // Still two: the list page coming back into view made no third request.
    expect(backend.to('get_address')).toHaveLength(2);
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  it('the wait after a save ends once the new list has come, the form being closed by then', async () => {
    const { backend } = await openForm(form, params);
    await typeInto({ street: '5 New St', city: 'Bath', state: 'Somerset', zipcode: 'BA1', country: 'UK' });
    const list = deferred<Reply>();
    backend.handle('get_address', () => list.promise);
    // The spy still runs the real function and records the promise it returned, which is what the
    // test needs to follow.
    const waits = jest.spyOn(build, 'waitForRequestCompleted');
    try {
      await press('address-submit');
      expect(currentStack()).toEqual(['AddressPage']);
      expect(waits).toHaveBeenCalledTimes(1);
      let ended = false;
      // A promise cannot be asked whether it has settled, so the flag records it.
      void (waits.mock.results[0].value as Promise<void>).then(() => (ended = true));
      // At one check every 50 ms, 120 ms leaves room for two. A wait that is still open after them
      // is held by the missing list and not by the time between checks.
      await wait(120);
      expect(ended).toBe(false);
      list.resolve(listReply(SAVED));
      // A wait that outlived its form would test every 50 ms for as long as the app runs.
      await wait(120);
      expect(ended).toBe(true);
    } finally {
      // Runs after a failed expectation too; otherwise the later tests would go on with the spy in
      // place.
      waits.mockRestore();
    }
  });

  it('back without saving sends nothing', async () => {
    const { backend } = await openForm(form, params);
    await typeInto({ street: 'half typed' });
    await act(async () => safePop());
    await settle();
    expect(currentStack()).toEqual(['AddressPage']);
    expect(backend.to(endpoint)).toEqual([]);
    // Leaving without a save keeps the held list, so the request from the opening stays the only
    // one.
    expect(backend.to('get_address')).toHaveLength(1);
  });

  it('offline: no form, nothing asked', async () => {
    const { backend } = await openForm(form, params, {}, (a) => (a.isConnected = false));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.queryByTestId('address-form')).toBeNull();
    // Looks at everything sent rather than one endpoint, so the list request is ruled out as well.
    expect(backend.sent).toEqual([]);
  });
});

describe('add new address', () => {
  it('starts empty on "Home"; "Office " sends "Office"; blanks pass and nothing is trimmed', async () => {
    const { backend } = await openForm('AddNewAddressPage');
    expect(fieldTexts()).toEqual(['', '', '', '', '']);
    expect(chosenType()).toEqual(['Home']);
    await press('address-type-Office');
    expect(chosenType()).toEqual(['Office']);
    // Two blanks count as a filled street and letters pass as a zipcode: of these fields only an
    // empty one is turned down.
    await typeInto({ street: '  ', city: ' Leeds ', state: 'WY', zipcode: 'ab-12', country: 'UK' });
    await press('address-submit');
    // Compared as raw text, which fixes the order of the keys and the blanks around " Leeds ".
    expect(bodies(backend, 'add_address')).toEqual([
      '{"userId":"u-1","type":"Office","street":"  ","city":" Leeds ","state":"WY","zipcode":"ab-12","country":"UK"}',
    ]);
    expect(backend.to('add_address')[0].authorization).toBe('Bearer tok-1');
  });

  it('long, emoji, quoted and HTML-ish texts are sent as typed, escaped in the JSON', async () => {
    const { backend } = await openForm('AddNewAddressPage');
    const values = {
      street: `${'x'.repeat(300)} "quoted" \\ back`,
      city: 'Zürich 🚗',
      state: '<b>bold</b>',
      zipcode: "O'Neil\n2",
      country: '{"a":1}',
    };
    await typeInto(values);
    await press('address-submit');
    // Decoded, each text is back exactly as typed, the keys in order.
    const [sent] = backend.to('add_address');
    // Compared as entries because `toEqual` on two objects ignores the order of their keys, while
    // on arrays it does not.
    expect(Object.entries(sent.body as object)).toEqual(
      Object.entries({ userId: 'u-1', type: 'Home', ...values }),
    );
  });
});

describe('edit address', () => {
  it('starts with the card’s values; its type shows from the second frame; "Save" sends the id', async () => {
    // Each frame of the page: the type it holds, and what it shows.
    type Frame = { holds: string | null; form: boolean; shown: string[] };
    let frames: (Frame | null)[] = [];
    // The recorder starts in `beforeOpen`, after the app is up but before the page is pushed;
    // started any later it would miss the page's first frame. The `undefined` skips `prepare`.
    const { backend } = await openForm('EditAddressPage', EDIT_PARAMS, {}, undefined, () => {
      frames = recordFrames(() => {
        const page = screen.UNSAFE_queryByType(AddressFormPage);
        if (!page) return null;
        const form = screen.queryByTestId('address-form') !== null;
        return { holds: page.props.model.selectedAddressType, form, shown: form ? chosenType() : [] };
      });
    });
    // Frames from before the page was there were recorded as null. With them dropped, index 0 is
    // the page's own first frame.
    const drawn = frames.filter((f): f is Frame => f !== null);
    // The first frame waits for the list and holds no type yet...
    expect(drawn[0]).toEqual({ holds: null, form: false, shown: [] });
    // ...and the form, once there, shows the type in every frame.
    expect([...new Set(drawn.filter((f) => f.form).map((f) => f.shown.join()))]).toEqual(['Office']);
    expect(fieldTexts()).toEqual(['7 Mill Lane', 'York', 'North Yorkshire', 'YO1', 'UK']);
    await typeInto({ city: 'Leeds' });
    await press('address-submit');
    // Only the city was typed; the id, the type and the other texts come back as the route gave
    // them.
    expect(bodies(backend, 'edit_address')).toEqual([
      '{"userId":"u-1","addressId":"a-7","type":"Office","street":"7 Mill Lane","city":"Leeds","state":"North Yorkshire","zipcode":"YO1","country":"UK"}',
    ]);
  });

  // "Villa" matches none of the three choices, so none is marked, yet the model keeps it and the
  // save sends it. Falling back to a listed type would change the address without the user asking
  // for it.
  it.each([
    ['a type of its own', 'Villa', [], '"type":"Villa"'],
    ['"Other"', 'Other', ['Other'], '"type":"Other"'],
  ])('with %s it shows %j and sends the type back unchanged', async (_, type, shown, sent) => {
    const { backend } = await openForm('EditAddressPage', { ...EDIT_PARAMS, type });
    expect(chosenType()).toEqual(shown);
    await press('address-submit');
    expect(bodies(backend, 'edit_address')[0]).toContain(sent);
  });

  it('missing parameters leave their fields empty', async () => {
    await openForm('EditAddressPage', { addressId: 'a-7' });
    expect(fieldTexts()).toEqual(['', '', '', '', '']);
    // Without a type nothing is chosen, unlike the add form, which starts on "Home".
    expect(chosenType()).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('EditAddressPage');
  });
});
