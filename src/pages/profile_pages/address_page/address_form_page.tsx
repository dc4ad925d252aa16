import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { AddressFormModel, type AddressValues } from '../../../components/address_form/address_form_model';
import { AddressFormWidget } from '../../../components/address_form/address_form_widget';
import { BrandProgress } from '../../../components/brand_progress/brand_progress';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { showMessageIfAny } from '../../../components/form/page_snackbar';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { useFFAppState } from '../../../ff/app_state_context';
import { useRequestEachBuild } from '../../../ff/build';
import { theme } from '../../../ff/ff_theme';
import { WrapWithModel } from '../../../ff/model';
import { safePop } from '../../../ff/nav/nav';
import { readAddressList, refetchAddressList, type AddressListReader } from './address_list';

/** The model of a form that saves an address: the form, and what it knows of the cached list. */
export abstract class SavingAddressFormModel extends AddressFormModel implements AddressListReader {
  protected readonly checksFields = true;
  requestCompleted = false;
  requestLastUniqueKey?: string | null;
}

/**
 * A save's reply: on success the page closes and the list is fetched anew (the wait goes on after
 * the page has closed); otherwise the page stays with what was typed, and shows the message if any.
 */
export async function afterSave(
  app: FFAppState,
  model: SavingAddressFormModel,
  reply: ApiCallResponse,
  rebuild: () => void,
): Promise<void> {
  // Every endpoint reads "$.data.success" and "$.data.message" alike.
  const call = VantrelGroup.addAddressApiCall;
  const body = reply.jsonBody ?? '';
  if (call.success(body) === 1) {
    safePop();
    await refetchAddressList(app, model, rebuild);
    return;
  }
  showMessageIfAny(call.message(body));
  rebuild();
}

interface AddressFormPageProps {
  model: SavingAddressFormModel;
  build: number;
  rebuild: () => void;
  title: string;
  submitText: string;
  testID: string;
  streetHintCentred?: boolean;
  /** Sends the texts and the chosen type; resolves with the reply. */
  save: (values: AddressValues) => Promise<ApiCallResponse>;
}

/** The form, shown once the address list has answered (it is not shown itself). */
function FormArea({
  model,
  build,
  rebuild,
  submitText,
  streetHintCentred,
  save,
  testID,
}: AddressFormPageProps) {
  const app = useFFAppState();
  const list = useRequestEachBuild(build, () => readAddressList(app, model));
  if (!list.hasData) {
    return <BrandProgress testID={`${testID}-progress`} />;
  }
  return (
    <AddressFormWidget
      model={model}
      submitText={submitText}
      rebuild={rebuild}
      streetHintCentred={streetHintCentred}
      onSubmit={async (values) => afterSave(app, model, await save(values), rebuild)}
    />
  );
}

/** The add and edit address pages: the top bar over the form, or the no-connection view. */
export function AddressFormPage(props: AddressFormPageProps): ReactNode {
  const app = useFFAppState();
  return (
    <PageScaffold testID={props.testID}>
      <WrapWithModel model={props.model.customCenterAppbarModel} updateCallback={props.rebuild}>
        <CustomCenterAppbarWidget title={props.title} hideBack={false} />
      </WrapWithModel>
      {app.isConnected ? (
        <View style={styles.fill}>
          <FormArea {...props} />
        </View>
      ) : (
        <NoConnectionView />
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.secondaryBackground },
});
