/*
 * Shows the shared address form for an existing address, with the route's props as its starting
 * values, and sends the edit when the form saves. The page supplies the model and the request; the
 * form page calls back with the values to send.
 */
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { useTypeAfterFirstFrame } from '../../../components/address_form/address_form_widget';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild } from '../../../ff/build';
import { useCreateModel } from '../../../ff/model';
import type { RouteProps } from '../../../ff/nav/route_table';
import { AddressFormPage } from '../address_page/address_form_page';
import { EditAddressPageModel } from './edit_address_page_model';

export function EditAddressPageWidget(props: RouteProps<'EditAddressPage'>) {
  const model = useCreateModel(EditAddressPageModel, () => new EditAddressPageModel());
  const app = useFFAppState();
  const { build, rebuild } = useBuild();
  // Runs before the form below is rendered with the same model.
  model.createFields(props);
  useTypeAfterFirstFrame(model, props.type, rebuild);
  return (
    <AddressFormPage
      model={model}
      build={build}
      rebuild={rebuild}
      title="Edit address"
      submitText="Save"
      testID="edit-address-page"
      streetHintCentred
      save={async (values) => {
        // Kept on the model and also returned, so the form page receives the reply it has to
        // judge.
        model.editAddressResult = await VantrelGroup.editAddressApiCall.call({
          token: app.token,
          userId: app.userId,
          addressId: props.addressId,
          type: model.selectedAddressType,
          ...values,
        });
        return model.editAddressResult;
      }}
    />
  );
}
