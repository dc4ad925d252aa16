import { useCreateModel } from '../../../ff/model';
import { PlaceholderPage } from '../../../ff/nav/placeholder_page';
import { ProfileComponantModel } from './profile_componant_model';

// Not built yet: the tab's name in its place.
export function ProfileComponantWidget() {
  useCreateModel(ProfileComponantModel, () => new ProfileComponantModel());
  return <PlaceholderPage name="ProfileComponant" params={{}} />;
}
