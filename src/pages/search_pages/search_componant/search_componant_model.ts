import type { FocusNode } from '../../../components/form/focus_node';
import type { TextController } from '../../../components/form/text_controller';
import { SingleAppbarModel } from '../../../components/single_appbar/single_appbar_model';
import { FFModel } from '../../../ff/model';
import type { HeldSearch } from './held_search';
import { cancelPendingSearch, type SearchState } from './search_actions';

/**
 * The search tab's model, owned by the main tab page so that it outlives the
 * tab's view: the typed text, which view shows, and the held search survive
 * tab changes.
 */
export class SearchComponantModel extends FFModel implements SearchState {
  searchActive = false;
  singleAppbarModel!: SingleAppbarModel;
  /** Made by the tab's view when it is first created. */
  textFieldFocusNode?: FocusNode;
  textController?: TextController;
  apiRequestCompleter: HeldSearch | null = null;

  override initState(): void {
    this.singleAppbarModel = new SingleAppbarModel();
  }

  override dispose(): void {
    cancelPendingSearch();
    this.singleAppbarModel?.disposeOnce();
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
  }
}
