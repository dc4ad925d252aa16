import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { readPackage } from '../../../backend/api_requests/replies/catalogue';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { MainListShimmerWidget } from '../../../components/main_list_shimmer/main_list_shimmer_widget';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { CurrencyWait, useCurrencyEachBuild } from '../../../components/package_list/currency_each_build';
import { PackageList } from '../../../components/package_list/package_list';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild, useRequestEachBuild } from '../../../ff/build';
import { theme } from '../../../ff/ff_theme';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { MaintainYourCarPageModel } from './maintain_your_car_page_model';

/** Pull-to-refresh: drop the held list and rebuild; the spinner stops once the new request is out. */
export async function refreshPackages(model: MaintainYourCarPageModel, rebuild: () => void) {
  model.apiRequestCompleter = null;
  rebuild();
  await model.waitForApiRequestCompleted();
}

function AllPackagesList({
  build,
  model,
  rebuild,
  currency,
}: {
  build: number;
  model: MaintainYourCarPageModel;
  rebuild: () => void;
  currency: string | null;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const reply = useRequestEachBuild(
    build,
    () => (model.apiRequestCompleter ??= VantrelGroup.allPackagesApiCall.call()),
  );
  if (!reply.hasData) {
    return (
      <View style={styles.center}>
        <MainListShimmerWidget />
      </View>
    );
  }
  const packages = (VantrelGroup.allPackagesApiCall.packageDetailsList(reply.data?.jsonBody ?? '') ?? []).map(
    readPackage,
  );
  return (
    <PackageList
      testID="all-packages-list"
      packages={packages}
      currency={currency}
      edgeSpace={16}
      refreshControl={
        <RefreshControl
          key="RefreshIndicator_74n138bx"
          testID="all-packages-refresh"
          refreshing={refreshing}
          colors={[theme.primary]}
          tintColor={theme.primary}
          onRefresh={async () => {
            setRefreshing(true);
            await refreshPackages(model, rebuild);
            setRefreshing(false);
          }}
        />
      }
    />
  );
}

export function MaintainYourCarPageWidget(_props: object) {
  const model = useCreateModel(MaintainYourCarPageModel, () => new MaintainYourCarPageModel());
  const app = useFFAppState();
  const { build, rebuild } = useBuild();
  const currency = useCurrencyEachBuild(build);
  if (!currency.ready) return <CurrencyWait testID="maintain-your-car-page" />;
  return (
    <PageScaffold testID="maintain-your-car-page">
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title="Maintain your car with" hideBack={false} />
      </WrapWithModel>
      <View style={styles.content}>
        {app.isConnected ? (
          <AllPackagesList build={build} model={model} rebuild={rebuild} currency={currency.code} />
        ) : (
          <NoConnectionView />
        )}
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: theme.secondaryBackground, paddingHorizontal: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
