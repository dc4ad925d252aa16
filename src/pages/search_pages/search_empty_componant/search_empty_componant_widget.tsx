import { EmptyState, type EmptyStateTexts } from '../../../components/templates/empty_state';
import { useCreateModel } from '../../../ff/model';
import { SearchEmptyComponantModel } from './search_empty_componant_model';

export const SearchEmptyComponantTexts: EmptyStateTexts = {
  image: 'searchEmpty.png',
  title: 'No results found',
  hint: 'Try using simpler search terms and then filtering the correct tog',
};

// Stacked in the middle of the results area rather than spread over it.
const STACKED = { side: 16, aboveTitle: 16, belowTitle: 8 };

/** A search that found no package. */
export function SearchEmptyComponantWidget() {
  useCreateModel(SearchEmptyComponantModel, () => new SearchEmptyComponantModel());
  return <EmptyState testID="search-empty" {...SearchEmptyComponantTexts} stacked={STACKED} />;
}
