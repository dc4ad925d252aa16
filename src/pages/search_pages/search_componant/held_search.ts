import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';

/**
 * One search request and its reply, held by the search tab's model. It counts
 * as done for the submit's wait as soon as it exists: its request is sent when
 * it is made.
 */
export class HeldSearch {
  readonly answered: Promise<ApiCallResponse>;
  /** The reply, once it has come. */
  response?: ApiCallResponse;
  /** It came as a failure: the screen shows it, but the next build searches again. */
  failed = false;

  constructor(
    readonly text: string,
    send: (text: string) => Promise<ApiCallResponse> = (search) =>
      VantrelGroup.searchServiceApiCall.call({ search }),
  ) {
    this.answered = send(text).then((reply) => {
      this.response = reply;
      this.failed = !reply.answered;
      return reply;
    });
  }
}

/** What the search logic needs of the tab's model. */
export interface SearchHolder {
  apiRequestCompleter: HeldSearch | null;
}

/**
 * Makes the held search for `text` when there is none (or the held one failed), and calls `onAnswer`
 * with its reply if it is still the held one when it answers: a search that
 * was dropped meanwhile (an earlier text) never reaches the screen. Returns
 * the function that stops listening.
 */
export function followHeldSearch(
  holder: SearchHolder,
  text: string,
  onAnswer: (reply: ApiCallResponse) => void,
  send?: (text: string) => Promise<ApiCallResponse>,
): () => void {
  // A failed search is sent again with its own text (the field may have been emptied since).
  const spent = holder.apiRequestCompleter?.failed ? holder.apiRequestCompleter : null;
  if (spent) holder.apiRequestCompleter = new HeldSearch(spent.text, send);
  const held = (holder.apiRequestCompleter ??= new HeldSearch(text, send));
  let listening = true;
  void held.answered.then((reply) => {
    if (listening && holder.apiRequestCompleter === held) onAnswer(reply);
  });
  return () => {
    listening = false;
  };
}
