/*
 * Shows the packages of one service under a catalogue frame titled with the route's name. The page
 * waits for the currency first, then hands its code and a combined build number to the list part.
 * That part asks for the packages by service id and turns the reply into a shimmer, an empty-state
 * view or the package list. The pull between the two parts is one way: the page passes numbers
 * down, and a changed number is what makes the list ask again.
 */
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { readPackage } from '../../../backend/api_requests/replies/catalogue';
import { MainListShimmerWidget } from '../../../components/main_list_shimmer/main_list_shimmer_widget';
import { CatalogueFrame, CentredPlaceholder } from '../../../components/package_list/catalogue_frame';
import { CurrencyWait, useCurrencyEachBuild } from '../../../components/package_list/currency_each_build';
import { PackageList } from '../../../components/package_list/package_list';
import { EmptyStateBox } from '../../../components/templates/empty_state';
import { useBuild, useRequestEachBuild } from '../../../ff/build';
import { useCreateModel } from '../../../ff/model';
import type { RouteProps } from '../../../ff/nav/route_table';
import { NoServiceYetComponantWidget } from '../../search_pages/no_service_yet_componant/no_service_yet_componant_widget';
import { BannerPageModel } from './banner_page_model';

/**
 * The packages of one service. Not held: sent at every build of the list,
 * which happens at each build of the page and at each currency reply.
 */
function ServicePackages({
  listBuild,
  serviceId,
  currency,
}: {
  listBuild: number;
  serviceId: string | null;
  currency: string | null;
}) {
  // The request is tied to the number passed in, not to the service id, so the caller has to pass
  // a new number whenever a fresh list is wanted.
  const reply = useRequestEachBuild(listBuild, () =>
    VantrelGroup.packagesByServiceApiCall.call({ serviceId }),
  );
  if (!reply.hasData) {
    return (
      <CentredPlaceholder>
        <MainListShimmerWidget />
      </CentredPlaceholder>
    );
  }
  // A reply without a body is read as empty text, and a missing list as no items, so both end in
  // the empty-state view below.
  const items = VantrelGroup.packagesByServiceApiCall.packageDetailsList(reply.data?.jsonBody ?? '') ?? [];
  if (items.length === 0) {
    return (
      <EmptyStateBox>
        <NoServiceYetComponantWidget />
      </EmptyStateBox>
    );
  }
  return (
    <PackageList
      testID="service-packages-list"
      packages={items.map(readPackage)}
      currency={currency}
      edgeSpace={16}
    />
  );
}

export function BannerPageWidget({ serviceId, name }: RouteProps<'BannerPage'>) {
  const model = useCreateModel(BannerPageModel, () => new BannerPageModel());
  const { build, rebuild } = useBuild();
  const currency = useCurrencyEachBuild(build);
  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order at each render.
  if (!currency.ready) return <CurrencyWait testID="banner-page" />;
  return (
    <CatalogueFrame
      testID="banner-page"
      title={name}
      appbarModel={model.customCenterAppbarModel}
      rebuild={rebuild}
    >
      <ServicePackages
        // Both only grow, so their sum changes whenever either does.
        listBuild={build + currency.replies}
        serviceId={serviceId}
        currency={currency.code}
      />
    </CatalogueFrame>
  );
}
