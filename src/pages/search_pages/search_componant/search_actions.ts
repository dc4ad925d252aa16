import type { FFAppState } from '../../../app_state';
import type { TextController } from '../../../components/form/text_controller';
import { waitForRequestCompleted } from '../../../ff/build';
import type { SearchHolder } from './held_search';
import { cancelDebounce, debounce } from './keyed_debounce';

export const SEARCH_DEBOUNCE_KEY = '_model.textController';
export const SEARCH_DEBOUNCE_MS = 200;

/** What the typing and the submit change of the tab's model. */
export interface SearchState extends SearchHolder {
  /** The results view (true) or the recent searches (false). */
  searchActive: boolean;
  textController?: TextController;
}

/**
 * What the tab does 200 ms after the last keystroke: an empty field goes back
 * to the recent searches, any other text shows the results of a new search.
 * Either way the held search is dropped, so the results view (when shown)
 * sends the field's text.
 */
function settleTypedText(state: SearchState, rebuild: () => void): void {
  state.searchActive = (state.textController?.text ?? '') !== '';
  rebuild();
  state.apiRequestCompleter = null;
  rebuild();
}

/** Every typed change: the settle action runs once the typing has paused for 200 ms. */
export function onSearchTyped(state: SearchState, rebuild: () => void): void {
  debounce(SEARCH_DEBOUNCE_KEY, SEARCH_DEBOUNCE_MS, () => settleTypedText(state, rebuild));
}

/** Drops a settle action still waiting (the tab's view is going away). */
export function cancelPendingSearch(): void {
  cancelDebounce(SEARCH_DEBOUNCE_KEY);
}

/**
 * The keyboard's search key: the field loses the focus (which shows the
 * results view), a new search of the text is sent, the text is remembered
 * under "Recent search", and the field is emptied without a typed change, so
 * the results stay on screen.
 */
export async function submitSearch(
  app: FFAppState,
  state: SearchState,
  rebuild: () => void,
  unfocus: () => void,
): Promise<void> {
  unfocus();
  // Losing the focus shows the results view; set here too, so it holds even when the field had none.
  state.searchActive = true;
  state.apiRequestCompleter = null;
  rebuild();
  await waitForRequestCompleted(() => state.apiRequestCompleter != null);
  app.addToRecentSearches(state.textController?.text ?? '');
  rebuild();
  if (state.textController) state.textController.text = '';
}

/** "Clear all": forgets the recent searches (memory only, no notification). */
export function clearRecentSearches(app: FFAppState, rebuild: () => void): void {
  app.recentSearches = [];
  rebuild();
}
