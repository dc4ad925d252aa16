/*
 * Runs the rendered search tab on Jest's fake clock, over a model created by the test and a fake
 * backend. openTab mounts the widget, waits for the currency answer and returns actions together
 * with readers for the field, the model and the requests. Tests act, advance the clock, and
 * compare what was sent with what the model holds and the screen shows. The debounce and
 * HeldSearch are also exercised directly, without a view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FFAppState } from '../../../../app_state';
import { ApiCallResponse } from '../../../../backend/api_requests/api_manager';
import { FFAppStateProvider } from '../../../../ff/app_state_context';
import { WrapWithModel } from '../../../../ff/model';
import { installFakeBackend, ok, type Reply } from '../../../../testing/fake_backend';
import { HeldSearch } from '../held_search';
import { cancelDebounce, debounce, isDebouncePending } from '../keyed_debounce';
import { SEARCH_DEBOUNCE_KEY } from '../search_actions';
import { SearchComponantModel } from '../search_componant_model';
import { SearchComponantWidget } from '../search_componant_widget';

// Installed before a tab opens, so the timers of the debounce and of the submit's wait are on the
// clock that advance moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The ok helper puts the list under data and adds success: 1, as the body expected in the reuse
 * test shows.
 */
const found = (text: string): Reply => ok({ PackageDetails: [{ id: `pk-${text}`, title: text, price: 15 }] });

/** Moves the fake clock, letting what it sets off (renders, requests, replies) finish inside act. */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The search tab itself, over a model owned outside it as the main tab page owns it, so
 * that the test reads what the tab holds. Searches answer through `answer`.
 */
async function openTab(answer: (text: string) => Reply | Promise<Reply> = found) {
  const backend = installFakeBackend({
    currency: () => ok({ currencydetails: [{ currency: 'EUR' }] }),
    // Read through String, so a request lacking the search key would show up as the text
    // 'undefined' instead of throwing.
    search_package: (req) => answer(String((req.body as { search?: unknown }).search)),
  });
  // Clears recent searches left by an earlier test; it has to precede reading the instance that
  // the provider hands to the widget.
  FFAppState.reset();
  const app = FFAppState.instance;
  const model = new SearchComponantModel();
  render(
    <FFAppStateProvider value={app}>
      <WrapWithModel model={model} updateCallback={() => undefined}>
        <SearchComponantWidget />
      </WrapWithModel>
    </FFAppStateProvider>,
  );
  // The field shows once the currency has answered.
  await advance(0);
  // A fresh lookup each time, since an element kept from an earlier render would report an old
  // value.
  const field = () => screen.getByTestId('search-field');
  return {
    app,
    model,
    sent: () => backend.to('search_package').map((r) => (r.body as { search: string }).search),
    type: (text: string) => act(() => fireEvent.changeText(field(), text)),
    /** Puts `text` in the field without a typed change (no pause follows). */
    fill: (text: string) =>
      act(() => {
        // Writes to the controller directly and bypasses the change handler, so the text is there
        // for a submit while no debounce is waiting.
        model.textController!.text = text;
      }),
    // Just fires the event. The submit goes on asynchronously, so tests advance the clock by 50 ms
    // before reading its outcome.
    submit: () => act(() => fireEvent(field(), 'submitEditing')),
    fieldText: () => field().props.value,
  };
}

const resultTitles = () =>
  screen.queryAllByTestId(/^search-results-card-\d+-title$/).map((t) => t.props.children);

describe('keyed debounce', () => {
  it('runs only the last action of a burst under one key; other keys are apart', async () => {
    const ran: string[] = [];
    debounce('a', 200, () => ran.push('a1'));
    debounce('b', 200, () => ran.push('b1'));
    await jest.advanceTimersByTimeAsync(150);
    debounce('a', 200, () => ran.push('a2'));
    // At 349 ms 'b1' has run at its 200, while 'a2', set at 150, is due at 350.
    await jest.advanceTimersByTimeAsync(199);
    expect(ran).toEqual(['b1']);
    await jest.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['b1', 'a2']);
    expect(isDebouncePending('a')).toBe(false);
  });

  it('a cancelled action never runs', async () => {
    const action = jest.fn();
    debounce('a', 200, action);
    cancelDebounce('a');
    await jest.advanceTimersByTimeAsync(1000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('typing into the search field', () => {
  it('a letter every 150 ms sends nothing until the typing stops', async () => {
    const t = await openTab();
    for (const text of ['w', 'wa', 'was', 'wash', 'washe']) {
      await t.type(text);
      await advance(150);
      expect(t.sent()).toEqual([]);
    }
    // The last letter was typed 150 ms ago, so these 50 complete its pause; the four earlier
    // timers were cancelled by the letters after them.
    await advance(50);
    expect(t.sent()).toEqual(['washe']);
    expect(resultTitles()).toEqual(['washe']);
  });

  it('erasing every letter goes back to the recent searches without a search', async () => {
    const t = await openTab();
    await t.type('wash');
    await advance(200);
    await t.type('');
    await advance(200);
    // The empty text drops the held search and turns the results view off in the same settle
    // action, so no build can send a request for it.
    expect(t.model).toMatchObject({ searchActive: false, apiRequestCompleter: null });
    expect(t.sent()).toEqual(['wash']);
    expect(screen.getByTestId('recent-searches')).toBeTruthy();
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it('a held search is reused by later builds: no second request', async () => {
    const t = await openTab();
    await t.type('wash');
    await advance(200);
    for (let i = 0; i < 2; i++) {
      // An update that changes nothing, used to make the tab build again while its search is held.
      await act(async () => t.app.update(() => undefined));
      await advance(0);
    }
    expect(t.sent()).toEqual(['wash']);
    expect(t.model.apiRequestCompleter?.response?.jsonBody).toEqual({
      data: { success: 1, PackageDetails: [{ id: 'pk-wash', title: 'wash', price: 15 }] },
    });
    expect(resultTitles()).toEqual(['wash']);
  });
});

describe('submitting a search', () => {
  it('sends the text, remembers it and empties the field, keeping its results', async () => {
    const t = await openTab();
    // Filled rather than typed: a typed text would leave a debounce waiting and spoil the check at
    // the end.
    await t.fill('wash');
    await t.submit();
    await advance(50);
    expect(t.sent()).toEqual(['wash']);
    expect(t.app.recentSearches).toEqual(['wash']);
    expect(t.fieldText()).toBe('');
    expect(t.model.apiRequestCompleter?.text).toBe('wash');
    expect(resultTitles()).toEqual(['wash']);
    // Emptying the field is not typing: nothing follows.
    expect(isDebouncePending(SEARCH_DEBOUNCE_KEY)).toBe(false);
  });

  it('keeps empty and repeated texts, and "Clear all" forgets them all', async () => {
    const t = await openTab();
    for (const text of ['wash', 'wash', '']) {
      // The field has to be refilled every round, because the submit before it left it empty.
      await t.fill(text);
      await t.submit();
      await advance(50);
    }
    expect(t.app.recentSearches).toEqual(['wash', 'wash', '']);
    // Three requests for three submits: the equal text is searched anew, and the empty one is sent
    // as well.
    expect(t.sent()).toEqual(['wash', 'wash', '']);
    // Erased by typing: the recent searches show, with "Clear all".
    await t.type('');
    await advance(200);
    // The three entries include the duplicate and the empty text, each with a row of its own.
    expect(screen.getAllByTestId(/^recent-search-\d+$/)).toHaveLength(3);
    await act(async () => fireEvent.press(screen.getByTestId('recent-searches-clear')));
    expect(t.app.recentSearches).toEqual([]);
    expect(screen.queryAllByTestId(/^recent-search-\d+$/)).toHaveLength(0);
  });
});

describe('held search', () => {
  // The boolean says whether a second request is expected: an empty body and a 500 count as
  // unanswered, a refusal sent with status 200 as answered.
  it.each<[string, boolean, Reply]>([
    ['an empty body', true, { raw: '' }],
    ['a 500', true, { json: { data: { success: 0, message: 'Down' } }, status: 500 }],
    ['a refusal with a success status', false, { json: { data: { success: 0 } } }],
  ])('after %s the next build searches again (%p), with the text that failed', async (_, again, first) => {
    // Holds a single reply; when it is used up, further searches find a package named after their
    // text.
    const answers = [first];
    const t = await openTab((text) => answers.shift() ?? found(text));
    await t.fill('wash');
    // The submit builds twice: once to send, once after the wait, by when the field is emptied.
    await t.submit();
    await advance(50);
    expect(t.fieldText()).toBe('');
    // On the retry the field is already empty, so a second 'wash' proves that the text came from
    // the failed search and not from the field.
    expect(t.sent()).toEqual(again ? ['wash', 'wash'] : ['wash']);
    // A successful retry replaces the failure on screen, whereas the refusal is kept and shows as
    // an empty result.
    if (again) expect(resultTitles()).toEqual(['wash']);
    else expect(screen.getByText('No results found')).toBeTruthy();
    // Answered now: held, later builds send nothing.
    await act(async () => t.app.update(() => undefined));
    await advance(0);
    // The counts stay at 2 and 1, since a search that was answered is followed again without a new
    // request.
    expect(t.sent()).toHaveLength(again ? 2 : 1);
  });

  it('keeps its reply once it comes', async () => {
    const reply = new ApiCallResponse({ data: { PackageDetails: [{ title: 'wash' }] } }, 200);
    const held = new HeldSearch('wash', async () => reply);
    expect(held.response).toBeUndefined();
    await held.answered;
    // Compared by identity: the reply is stored as the very object that send resolved with.
    expect(held.response).toBe(reply);
  });
});
