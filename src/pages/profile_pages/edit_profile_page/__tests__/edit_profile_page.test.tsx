/*
 * Drives the profile edit page in the rendered app, with a fake backend and a mocked image picker,
 * from opening to the request that "Save" sends. The first block checks the name rules alone; the
 * others cover the form and the photo. Helpers open the page on top of the profile page, type,
 * press and pick a file, and the tests then read the recorded requests, the page stack and the
 * snackbar. Deferred replies keep a refetch or an upload in flight, so that the order of answers
 * is under the test's control.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { TextInput } from 'react-native';

import { networkImageUrl } from '../../../../ff/assets';
import { openDialogCount } from '../../../../ff/dialog_host';
import {
  cleanUpApp,
  currentSnackbarText,
  currentStack,
  openStack,
  renderApp,
  settle,
} from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import {
  installFakeBackend,
  noBody,
  notJson,
  ok,
  refused,
  type Handler,
  type Reply,
} from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';
import { firstNameValidator, lastNameValidator } from '../edit_profile_page_model';

muteDebugLines();
// Clearing drops the recorded calls of the mocks but keeps their implementations. The focus order
// test reads every recorded focus call, so calls left from an earlier test would break it.
afterEach(() => {
  cleanUpApp();
  jest.clearAllMocks();
});

/**
 * A cast for the types alone; it relies on the module being mocked in the test setup.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

const DANA = {
  firstname: 'Dana',
  lastname: 'Miles',
  email: 'dana@example.com',
  country_code: '+1',
  phone: '5550100123',
  image: 'avatars/demo.png',
};
const userReply = (user: Record<string, unknown> = DANA) => ok({ user });

async function openPage(handlers: Record<string, Handler> = {}) {
  // The given handlers are spread last, so a test can replace the default user record with its own
  // reply.
  const backend = installFakeBackend({ get_user: () => userReply(), ...handlers });
  // Set before the first render, because the user ID goes into the edit body and the token into
  // the request headers.
  const app = await renderApp((a) => {
    a.userId = 'u1';
    a.token = 'tok-1';
  });
  // The profile page lies beneath, so a successful save has a page to return to and the tests can
  // check what it shows then.
  await openStack('NotificationPage', 'MyProfilePage', 'EditProfilePage');
  return { app, backend };
}

const input = (id: string) => screen.getByTestId(`edit-profile-${id}-input`);
const type = (id: string, text: string) => fireEvent.changeText(input(id), text);
/**
 * The async act lets work started by the press run on inside it; settling afterwards leaves the
 * screen ready to be checked.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
};
const save = () => press('edit-profile-save');

/** Picks a file named `fileName` from the gallery through the source sheet. */
async function pick(fileName: string) {
  // Queued before the sheet opens and good for one launch, so two picks in a test each get their
  // own file. The bytes are the same whatever the name, so a test that depends on the kind of file
  // depends on its name.
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: `file:///tmp/${fileName}`, fileName, width: 1, height: 1, base64: 'iVBORw==' }],
  } as never);
  await press('edit-profile-camera');
  await act(async () => {
    fireEvent.press(screen.getByText('Gallery'));
  });
  await settle();
}

/**
 * Gives undefined when the photo has no source, instead of throwing.
 */
const photoUri = () => screen.getByTestId('edit-profile-photo').props.source[0]?.uri;

describe('name validators', () => {
  // The bounds count the whole name: "Al" has one character after the first letter and fails,
  // "Ali" has two and passes. 17 characters are the first letter plus 16 and pass; 18 are one too
  // many. "Zoë" fails because the pattern takes just the letters a to z in either case.
  it.each<[string | null, string | null, string | null]>([
    [null, 'Please enter a valid first name', 'Please enter a valid last name'],
    ['', 'Please enter a valid first name', 'Please enter a valid last name'],
    ['A', 'Please enter only alphabets characters', 'Please enter only alphabets characters'],
    ['Al', 'Please enter only alphabets characters', 'Please enter only alphabets characters'],
    ['Ali', null, null],
    ['a_b-c9', null, null],
    ['A'.repeat(17), null, null],
    ['A'.repeat(18), 'Please enter only alphabets characters', 'Please enter only alphabets characters'],
    ['A'.repeat(200), 'Please enter only alphabets characters', 'Please enter only alphabets characters'],
    ['Ann Lee', 'Please enter only alphabets characters', 'Please enter only alphabets characters'],
    ['1Ann', 'Please enter only alphabets characters', 'Please enter only alphabets characters'],
    ['Ann😀', 'Please enter only alphabets characters', 'Please enter only alphabets characters'],
    ['Zoë', 'Please enter only alphabets characters', 'Please enter only alphabets characters'],
  ])('%p gives %p / %p', (text, first, last) => {
    expect(firstNameValidator(text)).toBe(first);
    expect(lastNameValidator(text)).toBe(last);
  });
});

describe('edit profile page', () => {
  it('fills the fields from the record; "Save" untouched sends the record’s own code and phone', async () => {
    const { backend } = await openPage({ edit_user: () => refused('x') });
    expect(input('first-name').props.value).toBe('Dana');
    expect(input('last-name').props.value).toBe('Miles');
    expect(input('email').props.value).toBe('dana@example.com');
    expect(input('email').props.editable).toBe(false);
    expect(input('phone').props.value).toBe('5550100123');
    await save();
    const [req] = backend.to('edit_user');
    // Compared as raw text, so the order of the keys counts too. The token is absent from the body
    // and is checked in the header below.
    expect(req.rawBody).toBe(
      '{"id":"u1","firstname":"Dana","lastname":"Miles","country_code":"+1","phone":"5550100123","image":"avatars/demo.png"}',
    );
    expect(req.authorization).toBe('Bearer tok-1');
  });

  it.each([
    ['a US number too short for the field', { country_code: '+1', phone: '5550100' }],
    ['a UK number too short for the field', { country_code: '+44', phone: '770090' }],
    ['a code the country list does not know', { country_code: '+999', phone: '12' }],
  ])('"Save" with the phone field untouched sends %s as the record holds it', async (_, stored) => {
    const { backend } = await openPage({
      get_user: () => userReply({ ...DANA, ...stored }),
      edit_user: () => refused('x'),
    });
    await save();
    // These stored numbers pass because nobody has edited them; the same kind of number is
    // rejected once it is typed, as the next test shows.
    expect(screen.queryByTestId('edit-profile-phone-error')).toBeNull();
    expect(backend.to('edit_user').map((r) => r.rawBody)).toEqual([
      `{"id":"u1","firstname":"Dana","lastname":"Miles","country_code":"${stored.country_code}",` +
        `"phone":"${stored.phone}","image":"avatars/demo.png"}`,
    ]);
  });

  it('a stored number that fails the check, once edited, shows the field’s error and blocks "Save"', async () => {
    const { backend } = await openPage({ get_user: () => userReply({ ...DANA, phone: '5550100' }) });
    // One digit more than the stored "5550100", and still too short. What matters is that the
    // field has now been edited, which ends the leniency for stored values.
    type('phone', '55501001');
    await save();
    expect(screen.getByTestId('edit-profile-phone-error')).toHaveTextContent(
      'Please enter valid phone number',
    );
    expect(backend.to('edit_user')).toHaveLength(0);
  });

  it('the action keys move on in the form’s order: first name, last name, e-mail, phone', async () => {
    await openPage();
    // The setup's text input has a mocked focus on its prototype, so one mock records the calls of
    // all fields.
    const focus = TextInput.prototype.focus as jest.Mock;
    for (const f of ['first-name', 'last-name']) fireEvent(input(f), 'submitEditing');
    // The e-mail field cannot be edited (so events skip it here), yet a browser focuses it and moves on.
    act(() => input('email').props.onSubmitEditing());
    // The contexts hold the "this" of each call, which is the field instance that was focused; its
    // test ID names the field. The order of the list is the order of the calls.
    const moved = (focus.mock.contexts as { props: { testID?: string } }[]).map((c) => c.props.testID);
    expect(moved).toEqual(['last-name', 'email', 'phone'].map((f) => `edit-profile-${f}-input`));
  });

  it.each([
    ['another country', '44', '+44'],
    ['the record’s own country chosen again', '1', '+1'],
  ])('choosing %s sends "+" and its dial code', async (_, dialCode, sent) => {
    const { app, backend } = await openPage({ edit_user: () => refused('x') });
    // Stands for a choice in the country list, which leaves the dial code without a "+". "44"
    // differs from the record's "+1" and is sent as "+44"; "1" differs as well and becomes "+1",
    // equal to the stored code.
    await act(async () => app.update(() => (app.editCountryCode = dialCode)));
    await save();
    expect(JSON.parse(backend.to('edit_user')[0].rawBody).country_code).toBe(sent);
  });

  it('a record without a picture sends an empty image', async () => {
    const { backend } = await openPage({
      get_user: () => userReply({ ...DANA, image: null }),
      edit_user: () => refused('x'),
    });
    await save();
    expect(JSON.parse(backend.to('edit_user')[0].rawBody).image).toBe('');
  });

  it('failing fields show their messages under them and nothing is sent', async () => {
    const { backend } = await openPage();
    // Three fields fail together, and all three messages are expected: the check does not stop at
    // the first failure.
    type('first-name', 'Al');
    type('last-name', '');
    type('phone', '55');
    await save();
    expect(screen.getByTestId('edit-profile-first-name-error')).toHaveTextContent(
      'Please enter only alphabets characters',
    );
    expect(screen.getByTestId('edit-profile-last-name-error')).toHaveTextContent(
      'Please enter a valid last name',
    );
    expect(screen.getByText('Please enter valid phone number')).toBeTruthy();
    expect(backend.to('edit_user')).toHaveLength(0);
  });

  it('an empty record stops at the e-mail check, which cannot be edited', async () => {
    // A reply without a body still counts as an answer, so the form opens with empty fields. The
    // names and the phone are then typed validly, which leaves the e-mail as the one failing
    // check.
    const { backend } = await openPage({ get_user: () => noBody });
    type('first-name', 'Dana');
    type('last-name', 'Miles');
    type('phone', '5550100123');
    await save();
    expect(screen.getByTestId('edit-profile-email-error')).toHaveTextContent(
      'Please enter a valid email address',
    );
    expect(backend.to('edit_user')).toHaveLength(0);
  });

  it('a success goes back only once the record has been fetched again; the profile page shows it at once', async () => {
    const refetch = deferred<Reply>();
    const { app, backend } = await openPage({
      edit_user: () => ok({ message: 'Profile updated successfully' }),
    });
    // Replaced after the page has loaded its record, so the first fetch is answered and the one
    // after "Save" hangs.
    backend.handle('get_user', () => refetch.promise);
    type('first-name', 'Robin');
    type('last-name', 'Hale');
    type('phone', '5550199999');
    await save();
    // Several 50 ms tests later it still waits for the record.
    await act(() => new Promise((r) => setTimeout(r, 160)));
    // One request from opening the page and one after the save dropped the held record.
    expect(backend.to('get_user')).toHaveLength(2);
    expect(currentStack()).toEqual(['NotificationPage', 'MyProfilePage', 'EditProfilePage']);
    // The form is still mounted during the refetch, with its button busy: the old record stays in
    // place until the new one arrives.
    expect(screen.getByTestId('edit-profile-save-spinner')).toBeTruthy();
    // Carries the saved values, as the profile page takes its name and phone from this reply and
    // not from the form.
    refetch.resolve(userReply({ ...DANA, firstname: 'Robin', lastname: 'Hale', phone: '5550199999' }));
    await waitFor(() => expect(currentStack()).toEqual(['NotificationPage', 'MyProfilePage']));
    await waitFor(() => expect(screen.getByTestId('my-profile-name')).toHaveTextContent('Robin Hale'));
    expect(screen.getByTestId('my-profile-phone')).toHaveTextContent('+1 5550199999');
    expect(JSON.parse(backend.to('edit_user')[0].rawBody)).toMatchObject({ phone: '5550199999' });
    expect(app.phoneNumber).toBe('5550199999');
    // The profile page's rebuild on return finds the record held: nothing more is sent.
    expect(backend.to('get_user')).toHaveLength(2);
  });

  it.each<[string, Reply, string | null]>([
    ['a refusal shows its message', refused('Please enter your first name'), 'Please enter your first name'],
    [
      'a 500 shows its message',
      { json: { data: { success: 0, message: 'Internal server error' } } },
      'Internal server error',
    ],
    ['an empty reply shows nothing', noBody, null],
    ['a reply that is not JSON shows nothing', notJson, null],
  ])('%s; the page stays with what was typed and can save again', async (_, reply, message) => {
    const { backend } = await openPage({ edit_user: () => reply });
    type('first-name', 'Robin');
    await save();
    expect(currentSnackbarText()).toBe(message);
    expect(currentStack()).toEqual(['NotificationPage', 'MyProfilePage', 'EditProfilePage']);
    expect(input('first-name').props.value).toBe('Robin');
    // A failed save keeps the held record, so no second fetch follows.
    expect(backend.to('get_user')).toHaveLength(1);
    // A second press that sends again shows that the button was released after the failure.
    await save();
    expect(backend.to('edit_user')).toHaveLength(2);
  });

  it('going back without "Save" sends no edit, even after an upload', async () => {
    const { backend } = await openPage({ upload_image: () => ok({ image: 'uploads/new.png' }) });
    await pick('me.png');
    await press('appbar-back');
    expect(currentStack()).toEqual(['NotificationPage', 'MyProfilePage']);
    // The upload went out at once, but its path lives on the page's model until "Save" sends it.
    expect(backend.to('upload_image')).toHaveLength(1);
    expect(backend.to('edit_user')).toHaveLength(0);
  });

  it('offline: the no-connection view under the top bar', async () => {
    const { app } = await openPage();
    // The change goes through update, so the page is notified and builds again.
    await act(async () => app.update(() => (app.isConnected = false)));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.getByText('Edit profile')).toBeTruthy();
    expect(screen.queryByTestId('edit-profile-save')).toBeNull();
  });
});

describe('edit profile photo', () => {
  it('an accepted upload shows at once, and "Save" sends its path', async () => {
    const { backend } = await openPage({
      upload_image: () => ok({ image: 'uploads/new.png' }),
      edit_user: () => refused('x'),
    });
    // Checked first, so that the later change can be put down to the upload.
    expect(photoUri()).toBe(networkImageUrl('avatars/demo.png'));
    await pick('me.png');
    const [upload] = backend.to('upload_image');
    expect(upload.authorization).toBe('Bearer tok-1');
    expect(photoUri()).toBe(networkImageUrl('uploads/new.png'));
    await save();
    expect(JSON.parse(backend.to('edit_user')[0].rawBody).image).toBe('uploads/new.png');
  });

  it('a dismissed sheet or picker sends nothing and leaves the photo', async () => {
    const { backend } = await openPage();
    await press('edit-profile-camera');
    await press('dialog-barrier');
    // The second round goes past the sheet to the picker. No file is queued for it, so the mock's
    // default answer applies.
    await press('edit-profile-camera');
    await act(async () => {
      fireEvent.press(screen.getByText('Gallery'));
    });
    await settle();
    // The sheet must be gone after both ways of leaving it.
    expect(openDialogCount()).toBe(0);
    expect(backend.to('upload_image')).toHaveLength(0);
    expect(photoUri()).toBe(networkImageUrl('avatars/demo.png'));
  });

  it('a file that is not a picture by its name is refused with its type and not uploaded', async () => {
    const { backend } = await openPage();
    // The name ends in ".txt", from which the type in the message comes; the file has the same
    // bytes as the pictures in the other tests.
    await pick('notes.txt');
    expect(currentSnackbarText()).toBe('Invalid file format: text/plain');
    expect(backend.to('upload_image')).toHaveLength(0);
  });

  it.each<[string, Reply, string | null]>([
    [
      'a refused picture shows why',
      refused('Only PNG, JPEG and GIF pictures can be uploaded'),
      'Only PNG, JPEG and GIF pictures can be uploaded',
    ],
    ['a too large picture shows why', refused('The picture is too large'), 'The picture is too large'],
    ['an empty answer shows nothing', noBody, null],
  ])('%s; the photo and the saved path stay', async (_, reply, message) => {
    const { backend } = await openPage({ upload_image: () => reply, edit_user: () => refused('x') });
    // The name passes the check on the device, so the reply under test is the one that decides.
    await pick('renamed.png');
    expect(currentSnackbarText()).toBe(message);
    expect(photoUri()).toBe(networkImageUrl('avatars/demo.png'));
    // Saving shows the path as well as the picture: with no accepted upload the body falls back to
    // the record's image.
    await save();
    expect(JSON.parse(backend.to('edit_user')[0].rawBody).image).toBe('avatars/demo.png');
  });

  it.each([
    ['the later answer comes last', [0, 1]],
    ['the earlier answer comes last', [1, 0]],
  ])('two overlapping uploads: the later pick wins when %s', async (_, order) => {
    // One promise for each upload, handed out in the order of the requests, so index 0 belongs to
    // the first pick and 1 to the second.
    const answers = [deferred<Reply>(), deferred<Reply>()];
    let n = 0;
    const { backend } = await openPage({
      upload_image: () => answers[n++].promise,
      edit_user: () => refused('x'),
    });
    await pick('first.png');
    await pick('second.png');
    expect(backend.to('upload_image')).toHaveLength(2);
    const paths = ['uploads/first.png', 'uploads/second.png'];
    // With [1, 0] the second pick's answer is taken, then the first one arrives with count 1 while
    // the model stands at 2 and is dropped. With [0, 1] the first answer is dropped too, although
    // nothing else has arrived yet.
    for (const i of order) {
      answers[i].resolve(ok({ image: paths[i] }));
      // Settling between the answers makes sure that one is fully handled before the next comes.
      await settle();
    }
    expect(photoUri()).toBe(networkImageUrl('uploads/second.png'));
    await save();
    expect(JSON.parse(backend.to('edit_user')[0].rawBody).image).toBe('uploads/second.png');
  });
});
