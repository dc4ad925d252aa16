import { useCreateModel } from '../../../ff/model';
import { PlaceholderPage } from '../../../ff/nav/placeholder_page';
import { SearchComponantModel } from './search_componant_model';

// Not built yet: the tab's name in its place.
export function SearchComponantWidget() {
  useCreateModel(SearchComponantModel, () => new SearchComponantModel());
  return <PlaceholderPage name="SearchComponant" params={{}} />;
}
