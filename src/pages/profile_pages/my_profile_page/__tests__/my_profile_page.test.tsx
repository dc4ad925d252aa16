/*
 * Opens the profile page on top of another page over a fake backend and checks what it shows for
 * different user replies. Most cases go through `openPage`, which takes the `get_user` handler, so
 * a case can alter the reply or hold it back; the held-record case fills the app's user cache
 * itself before the page opens. The rendered texts are then compared with what the reply should
 * give, and the page stack shows where a press led.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { assetImage, networkImageUrl } from '../../../../ff/assets';
import { ApiCallResponse } from '../../../../backend/api_requests/api_manager';
import { cleanUpApp, currentStack, openStack, renderApp, settle } from '../../../../testing/app_harness';
import { muteDebugLines } from '../../../../testing/debug_lines';
import { installFakeBackend, ok, type Handler, type Reply } from '../../../../testing/fake_backend';
import { deferred } from '../../../../testing/test_utils';

muteDebugLines();
afterEach(cleanUpApp);

/**
 * A complete record. Cases spread it and override just the fields under test, so a wrong text
 * points at the overridden part.
 */
const DANA = {
  firstname: 'Dana',
  lastname: 'Miles',
  email: 'dana@example.com',
  country_code: '+1',
  phone: '5550100123',
  image: 'avatars/demo.png',
};
const userReply = (user: Record<string, unknown> = DANA) => ok({ user });

/**
 * The user id and token are set before the page opens because the request is built from them: 'u1'
 * and 'tok-1' come back below as the body and the Bearer header.
 */
async function openPage(getUser: Handler = () => userReply()) {
  const backend = installFakeBackend({ get_user: getUser });
  const app = await renderApp((a) => {
    a.userId = 'u1';
    a.token = 'tok-1';
  });
  await openStack('NotificationPage', 'MyProfilePage');
  return { app, backend };
}

/**
 * Reads the raw children, so it suits texts made of one string. It throws when the element is
 * absent, which is why absence is checked with queryByTestId instead.
 */
const shown = (id: string) => screen.getByTestId(`my-profile-${id}`).props.children;

describe('my profile page', () => {
  it('shows only the placeholder until the record answers, then the record', async () => {
    // Holding the reply open keeps the page in its waiting state long enough to look at it;
    // without this the record could already be there at the first check.
    const reply = deferred<Reply>();
    const { backend } = await openPage(() => reply.promise);
    expect(screen.getByTestId('my-profile-shimmer')).toBeTruthy();
    expect(screen.queryByTestId('my-profile-back')).toBeNull();
    expect(backend.to('get_user')[0].rawBody).toBe('{"userId":"u1"}');
    expect(backend.to('get_user')[0].authorization).toBe('Bearer tok-1');
    reply.resolve(userReply());
    await settle();
    expect(screen.getByText('My profile')).toBeTruthy();
    expect([shown('name'), shown('email'), shown('phone')]).toEqual([
      'Dana Miles',
      'dana@example.com',
      '+1 5550100123',
    ]);
  });

  // Each row gives a title, the reply and the expected name, email and phone, in that order. Null,
  // undefined and '' end in the same fallback, part by part: a null first name beside 'Miles'
  // gives 'First Miles'. The last row shows that a failed request also ends the placeholder, with
  // a record whose parts are all empty.
  it.each<[string, Reply, string[]]>([
    [
      'an empty last name',
      userReply({ ...DANA, lastname: '' }),
      ['Dana Last', 'dana@example.com', '+1 5550100123'],
    ],
    [
      'no first name, no code and no phone',
      userReply({ ...DANA, firstname: null, country_code: '', phone: undefined }),
      ['First Miles', 'dana@example.com', 'Code Phone'],
    ],
    ['a failed request', { raw: '' }, ['First Last', 'Email', 'Code Phone']],
  ])('%s falls back part by part', async (_, reply, texts) => {
    await openPage(() => reply);
    expect([shown('name'), shown('email'), shown('phone')]).toEqual(texts);
  });

  it('a held record shows at once and sends nothing; the edit button opens the edit page', async () => {
    const backend = installFakeBackend({ get_user: () => userReply() });
    const app = await renderApp((a) => (a.userId = 'u1'));
    // Nothing is held yet, so the cache runs this function and keeps its reply. The name 'Held'
    // differs from the backend's 'Dana', so the text on the page tells which of the two it came
    // from.
    await app.getUserCache(
      async () => new ApiCallResponse({ data: { success: 1, user: { ...DANA, firstname: 'Held' } } }, 200),
    );
    await openStack('NotificationPage', 'MyProfilePage');
    expect(shown('name')).toBe('Held Miles');
    expect(backend.to('get_user')).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('my-profile-edit'));
    });
    await settle();
    expect(currentStack()).toEqual(['NotificationPage', 'MyProfilePage', 'EditProfilePage']);
  });

  it('offline: the top bar stays and the body gives way to the no-connection view', async () => {
    const { app } = await openPage();
    // Changing the flag inside `update` tells the listeners, so the open page builds again. The
    // record has already answered here, which matters because the placeholder has no top bar.
    await act(async () => app.update(() => (app.isConnected = false)));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    expect(screen.getByTestId('my-profile-back')).toBeTruthy();
    expect(screen.queryByTestId('my-profile-name')).toBeNull();
  });

  it.each([
    [
      'its picture from the image base address',
      'avatars/demo.png',
      { uri: networkImageUrl('avatars/demo.png') },
    ],
    ['the error picture without one', null, assetImage('error_image.png')],
  ])('the photo is %s', async (_, image, source) => {
    await openPage(() => userReply({ ...DANA, image }));
    // The image element carries its source as a list, so the one expected source is wrapped in an
    // array.
    expect(screen.getByTestId('my-profile-photo').props.source).toEqual([source]);
  });
});
