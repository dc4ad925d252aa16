/*
 * Draws the address form prefilled from the route's parameters, with a top bar and a "Save" button
 * that only leaves the page. The model is made once, its fields are created from the parameters,
 * and the address type follows after the first frame. While the app state says offline, the
 * no-connection view takes the form's place.
 */
import { StyleSheet, View } from 'react-native';

import {
  AddressFormWidget,
  useTypeAfterFirstFrame,
} from '../../../components/address_form/address_form_widget';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild } from '../../../ff/build';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { safePop } from '../../../ff/nav/nav';
import type { RouteProps } from '../../../ff/nav/route_table';
import { ChangeAddressPageModel } from './change_address_page_model';

/** The edit-address form filled from the route; nothing is checked, sent or kept. */
export function ChangeAddressPageWidget(props: RouteProps<'ChangeAddressPage'>) {
  const model = useCreateModel(ChangeAddressPageModel, () => new ChangeAddressPageModel());
  const app = useFFAppState();
  const { rebuild } = useBuild();
  // This comes before the form is returned below, so the first frame already carries the street,
  // city and other texts.
  model.createFields(props);
  // The rebuild callback is handed over because marking the type after the first frame needs
  // another draw to become visible.
  useTypeAfterFirstFrame(model, props.type, rebuild);

  return (
    <PageScaffold testID="change-address-page">
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title="Edit address" hideBack={false} />
      </WrapWithModel>
      {app.isConnected ? (
        <View style={styles.fill}>
          <AddressFormWidget
            model={model}
            submitText="Save"
            onSubmit={() => safePop()}
            rebuild={rebuild}
            streetHintCentred
          />
        </View>
      ) : (
        <NoConnectionView />
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
