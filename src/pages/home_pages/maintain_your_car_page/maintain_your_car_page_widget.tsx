/*
 * Draws the list of all packages in two stages: the currency is requested first, and the frame
 * with its list is mounted once that answer is in. The list's request is held by the page model,
 * so rebuilds reuse it, and a pull drops it and rebuilds to send a new one.
 */
import { useCallback } from 'react';

import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { readPackage } from '../../../backend/api_requests/replies/catalogue';
import { MainListShimmerWidget } from '../../../components/main_list_shimmer/main_list_shimmer_widget';
import { CatalogueFrame, CentredPlaceholder } from '../../../components/package_list/catalogue_frame';
import { CurrencyWait, useCurrencyEachBuild } from '../../../components/package_list/currency_each_build';
import { PackageList } from '../../../components/package_list/package_list';
import { PullToRefresh } from '../../../components/pull_to_refresh/pull_to_refresh';
import { useBuild, useRequestEachBuild } from '../../../ff/build';
import { useCreateModel } from '../../../ff/model';
import { MaintainYourCarPageModel } from './maintain_your_car_page_model';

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
  // The hook runs this callback for each build, but the model hands back the request it holds, so
  // a rebuild normally sends nothing.
  const reply = useRequestEachBuild(build, () =>
    model.heldRequest(() => VantrelGroup.allPackagesApiCall.call()),
  );
  // The spinner stops once the new request is out.
  const refresh = useCallback(() => model.reload(rebuild), [model, rebuild]);
  if (!reply.hasData) {
    return (
      <CentredPlaceholder>
        <MainListShimmerWidget />
      </CentredPlaceholder>
    );
  }
  // A reply without a body or a list becomes an empty array, so the list below is still mounted
  // and can be pulled to try again.
  const packages = (VantrelGroup.allPackagesApiCall.packageDetailsList(reply.data?.jsonBody ?? '') ?? []).map(
    readPackage,
  );
  return (
    <PullToRefresh testID="all-packages-refresh" onRefresh={refresh}>
      {(pull) => (
        <PackageList
          testID="all-packages-list"
          packages={packages}
          currency={currency}
          edgeSpace={16}
          pull={pull}
        />
      )}
    </PullToRefresh>
  );
}

export function MaintainYourCarPageWidget(_props: object) {
  const model = useCreateModel(MaintainYourCarPageModel, () => new MaintainYourCarPageModel());
  const { build, rebuild } = useBuild();
  const currency = useCurrencyEachBuild(build);
  // The return stands after the hooks, keeping their order stable. The packages request lives in
  // the child component, so it cannot start before this point is passed.
  if (!currency.ready) return <CurrencyWait testID="maintain-your-car-page" />;
  return (
    <CatalogueFrame
      testID="maintain-your-car-page"
      title="Maintain your car with"
      appbarModel={model.customCenterAppbarModel}
      rebuild={rebuild}
    >
      <AllPackagesList build={build} model={model} rebuild={rebuild} currency={currency.code} />
    </CatalogueFrame>
  );
}
