/*
 * Hands the shared address form a `save` that sends the chosen type and the typed values for the
 * signed-in user, keeping the reply on the model as well as returning it to the form.
 */
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild } from '../../../ff/build';
import { useCreateModel } from '../../../ff/model';
import { AddressFormPage } from '../address_page/address_form_page';
import { AddNewAddressPageModel } from './add_new_address_page_model';

export function AddNewAddressPageWidget(_props: object) {
  const model = useCreateModel(AddNewAddressPageModel, () => new AddNewAddressPageModel());
  const app = useFFAppState();
  const { build, rebuild } = useBuild();
  model.createFields();
  return (
    <AddressFormPage
      model={model}
      build={build}
      rebuild={rebuild}
      title="Add new address"
      submitText="Add"
      testID="add-new-address-page"
      save={async (values) => {
        // `values` is spread last, so a key it shared with the entries above would replace them.
        model.addAddressResult = await VantrelGroup.addAddressApiCall.call({
          token: app.token,
          userId: app.userId,
          type: model.selectedAddressType,
          ...values,
        });
        return model.addAddressResult;
      }}
    />
  );
}
