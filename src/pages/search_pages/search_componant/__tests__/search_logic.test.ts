/*
 * Checks the debounce, the typing and submit actions and the held search without rendering React.
 * The tab helper stands in for the view: it owns a SearchState, batches rebuilds into one build,
 * and records the texts sent and the replies shown. Time moves on Jest's fake clock, so the tests
 * can stop one millisecond short of the 200 ms pause. Tests change the state through the actions,
 * advance the clock or flush promises, then read the records.
 */
import { FFAppState } from '../../../../app_state';
import { ApiCallResponse } from '../../../../backend/api_requests/api_manager';
import { TextController } from '../../../../components/form/text_controller';
import { deferred } from '../../../../testing/test_utils';
import { followHeldSearch, HeldSearch } from '../held_search';
import { cancelDebounce, debounce, isDebouncePending } from '../keyed_debounce';
import {
  cancelPendingSearch,
  clearRecentSearches,
  onSearchTyped,
  SEARCH_DEBOUNCE_KEY,
  submitSearch,
  type SearchState,
} from '../search_actions';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The waiting timers sit in a module-level map that outlives a test, so the entry is dropped
  // here, while the fake clock that made it is still installed.
  cancelPendingSearch();
  jest.useRealTimers();
});

const reply = (text: string) => new ApiCallResponse({ data: { PackageDetails: [{ title: text }] } }, 200);

/**
 * The tab in miniature: rebuilds asked for in one go make one build (as
 * React batches them), and each build shows the results view while
 * searching, which follows the held search and shows what it answers.
 */
function tab(answer: (text: string) => Promise<ApiCallResponse> = async (t) => reply(t)) {
  const state: SearchState = {
    searchActive: false,
    textController: new TextController(),
    apiRequestCompleter: null,
  };
  // Texts in the order they were requested, beside the replies passed to the view as JSON strings.
  const sent: string[] = [];
  const shown: string[] = [];
  let stop = () => {};
  let scheduled = false;
  const build = () => {
    scheduled = false;
    // Detaches the listener of the previous build; without this, several builds during one search
    // would each record its reply.
    stop();
    // With the recent searches showing, no one follows a search, so none is created.
    if (!state.searchActive) return;
    // The field's text is read at build time and used just when no search is held; otherwise the
    // held one keeps its own text.
    stop = followHeldSearch(
      state,
      state.textController!.text,
      (r) => shown.push(JSON.stringify(r.jsonBody)),
      (t) => {
        sent.push(t);
        return answer(t);
      },
    );
  };
  const rebuild = () => {
    if (scheduled) return;
    scheduled = true;
    // A microtask runs after the current action has finished. settleTypedText asks for a rebuild
    // both before and after dropping the held search; building at once each time would, with
    // nothing held, send the same text twice.
    queueMicrotask(build);
  };
  // Setting the controller's text alone does not count as typing; the call to onSearchTyped is
  // what starts the pause.
  const type = (text: string) => {
    state.textController!.text = text;
    onSearchTyped(state, rebuild);
  };
  return { state, sent, shown, rebuild, type };
}

/**
 * Five microtask turns, enough for a queued build, its request and the chained promise callbacks
 * to run. The clock does not move.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('keyed debounce', () => {
  it('runs only the last action of a burst under one key; other keys are apart', async () => {
    const ran: string[] = [];
    debounce('a', 200, () => ran.push('a1'));
    debounce('b', 200, () => ran.push('b1'));
    await jest.advanceTimersByTimeAsync(150);
    debounce('a', 200, () => ran.push('a2'));
    // The second 'a' was set at 150 and is due at 350. The clock now reads 349: 'b1' ran at 200,
    // 'a1' was replaced, 'a2' still waits.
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
  it('a word typed quickly sends one search, 200 ms after the last letter', async () => {
    const t = tab();
    for (const text of ['w', 'wa', 'was', 'wash']) {
      t.type(text);
      await jest.advanceTimersByTimeAsync(50);
    }
    // The last letter came at 150 and the loop ended at 200, so this stops at 349, one short of
    // 150 + 200.
    await jest.advanceTimersByTimeAsync(149);
    expect(t.sent).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.sent).toEqual(['wash']);
    expect(t.state.searchActive).toBe(true);
  });

  it('a letter every 150 ms sends nothing until the typing stops', async () => {
    const t = tab();
    for (const text of ['w', 'wa', 'was', 'wash', 'washe']) {
      t.type(text);
      // Each gap is 50 ms shorter than the pause, so every letter restarts it before it can end.
      await jest.advanceTimersByTimeAsync(150);
      expect(t.sent).toEqual([]);
    }
    await jest.advanceTimersByTimeAsync(50);
    expect(t.sent).toEqual(['washe']);
  });

  it('erasing every letter goes back to the recent searches without a search', async () => {
    const t = tab();
    t.type('wash');
    await jest.advanceTimersByTimeAsync(200);
    t.type('');
    await jest.advanceTimersByTimeAsync(200);
    // The settle action clears the held search too, so returning to the results later starts from
    // a fresh request.
    expect(t.state).toMatchObject({ searchActive: false, apiRequestCompleter: null });
    expect(t.sent).toEqual(['wash']);
  });

  it('a slow reply to an earlier text never replaces the results of a later one', async () => {
    const slow = deferred<ApiCallResponse>();
    const t = tab((text) => (text === 'wa' ? slow.promise : Promise.resolve(reply(text))));
    t.type('wa');
    await jest.advanceTimersByTimeAsync(200);
    t.type('wash');
    await jest.advanceTimersByTimeAsync(200);
    await flush();
    slow.resolve(reply('wa'));
    await flush();
    expect(t.sent).toEqual(['wa', 'wash']);
    // One entry, for 'wash': the later build stopped the first listener, and the held search is no
    // longer the one that asked for 'wa'.
    expect(t.shown).toEqual([JSON.stringify(reply('wash').jsonBody)]);
  });

  it('a held search is reused by later builds: no second request', async () => {
    const t = tab();
    t.type('wash');
    await jest.advanceTimersByTimeAsync(200);
    // Rebuilding without dropping the held search makes followHeldSearch take the existing one
    // instead of sending.
    t.rebuild();
    await flush();
    t.rebuild();
    await flush();
    expect(t.sent).toEqual(['wash']);
    expect(t.state.apiRequestCompleter?.response?.jsonBody).toEqual(reply('wash').jsonBody);
  });
});

describe('submitting a search', () => {
  // The recent searches live on a shared instance; without the reset, entries from one test would
  // be counted in the next.
  beforeEach(() => FFAppState.reset());

  it('sends the text, remembers it and empties the field, keeping its results', async () => {
    const app = FFAppState.instance;
    const t = tab();
    // Plays the focus listener of the view. Its rebuild and the one in submitSearch fall into the
    // same microtask batch, so a single request goes out.
    const unfocus = jest.fn(() => {
      // Losing the focus shows the results view.
      t.state.searchActive = true;
      t.rebuild();
    });
    t.state.textController!.text = 'wash';
    // Not awaited yet: the clock has to move first, so that a timed wait inside the submit can
    // finish instead of hanging the test.
    const done = submitSearch(app, t.state, t.rebuild, unfocus);
    await jest.advanceTimersByTimeAsync(50);
    await done;
    expect(unfocus).toHaveBeenCalled();
    expect(t.sent).toEqual(['wash']);
    expect(app.recentSearches).toEqual(['wash']);
    expect(t.state.textController!.text).toBe('');
    // The held search keeps the submitted text although the field is empty, which is why later
    // builds do not search for ''.
    expect(t.state.apiRequestCompleter?.text).toBe('wash');
    // Emptying the field is not typing: nothing follows.
    expect(isDebouncePending(SEARCH_DEBOUNCE_KEY)).toBe(false);
  });

  it('keeps empty and repeated texts, and "Clear all" forgets them all', async () => {
    const app = FFAppState.instance;
    const t = tab();
    const unfocus = () => {
      t.state.searchActive = true;
      t.rebuild();
    };
    for (const text of ['wash', 'wash', '']) {
      t.state.textController!.text = text;
      const done = submitSearch(app, t.state, t.rebuild, unfocus);
      await jest.advanceTimersByTimeAsync(50);
      await done;
    }
    expect(app.recentSearches).toEqual(['wash', 'wash', '']);
    // The repeated 'wash' is sent again because each submit drops the held search; neither
    // requests nor remembered texts are deduplicated.
    expect(t.sent).toEqual(['wash', 'wash', '']);
    const rebuild = jest.fn();
    clearRecentSearches(app, rebuild);
    expect(app.recentSearches).toEqual([]);
    expect(rebuild).toHaveBeenCalled();
  });
});

describe('held search', () => {
  // The flag tells whether the search is sent again. A refusal inside a 200 reply counts as
  // answered and stays held, so success in the body does not decide it.
  it.each<[string, boolean, ApiCallResponse]>([
    ['an empty body', true, ApiCallResponse.empty()],
    ['a 500', true, new ApiCallResponse({ data: { success: 0, message: 'Down' } }, 500)],
    ['a refusal with a success status', false, new ApiCallResponse({ data: { success: 0 } }, 200)],
  ])('after %s the next build searches again (%p), with the text that failed', async (_, again, first) => {
    const app = FFAppState.instance;
    // The first request takes the reply under test; once the array is empty, any further request
    // succeeds.
    const answers = [first];
    const t = tab(async (text) => answers.shift() ?? reply(text));
    t.state.textController!.text = 'wash';
    // The submit builds twice: once to send, once after the wait, by when the field is emptied.
    const done = submitSearch(app, t.state, t.rebuild, () => (t.state.searchActive = true));
    await jest.advanceTimersByTimeAsync(50);
    await done;
    await flush();
    expect(t.state.textController!.text).toBe('');
    // The retry comes from the submit's second build. The field is '' by then, yet
    // followHeldSearch reuses the failed search's own text, so the second entry is 'wash'.
    expect(t.sent).toEqual(again ? ['wash', 'wash'] : ['wash']);
    // Just the last reply is compared, since the failed one was shown before the retry answered.
    expect(t.shown.at(-1)).toBe(JSON.stringify((again ? reply('wash') : first).jsonBody));
    // Answered now: held, later builds send nothing.
    t.rebuild();
    await flush();
    expect(t.sent).toHaveLength(again ? 2 : 1);
  });

  it('keeps its reply once it comes', async () => {
    const held = new HeldSearch('wash', async (t) => reply(t));
    // The request is already sent in the constructor, but its reply is stored in a promise
    // callback, so nothing is there synchronously.
    expect(held.response).toBeUndefined();
    await held.answered;
    expect(held.response?.jsonBody).toEqual(reply('wash').jsonBody);
  });
});
