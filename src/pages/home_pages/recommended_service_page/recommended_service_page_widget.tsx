/*
 * Shows the recommended services as a wrapping grid of tiles inside the catalogue frame. The page
 * owns the model and the build counter and passes both to the grid, which asks the model for its
 * held request at each build. An ordinary rebuild therefore reuses the reply, while a tap on the
 * grid's background drops it and fetches the list again.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { readService } from '../../../backend/api_requests/replies/catalogue';
import { CatalogueFrame, CentredPlaceholder } from '../../../components/package_list/catalogue_frame';
import { RecommenndedListShimmerWidget } from '../../../components/recommennded_list_shimmer/recommennded_list_shimmer_widget';
import { ServiceTile, serviceTileWidth } from '../../../components/service_tile/service_tile';
import { useBuild, useRequestEachBuild } from '../../../ff/build';
import { useCreateModel } from '../../../ff/model';
import { RecommendedServicePageModel } from './recommended_service_page_model';

/** Mounted only while connected, so going offline sends nothing. */
function ServiceGrid({
  build,
  model,
  rebuild,
}: {
  build: number;
  model: RecommendedServicePageModel;
  rebuild: () => void;
}) {
  const { width } = useWindowDimensions();
  // The inner function runs only when the model holds no usable request, so a new build does not
  // by itself mean a new call.
  const reply = useRequestEachBuild(build, () =>
    model.heldRequest(() => VantrelGroup.servicesApiCall.call()),
  );
  if (!reply.hasData) {
    return (
      <CentredPlaceholder>
        <RecommenndedListShimmerWidget />
      </CentredPlaceholder>
    );
  }
  // A reply without a body or without a services list ends as an empty array, which draws an empty
  // grid.
  const services = (VantrelGroup.servicesApiCall.serviceDetailsList(reply.data?.jsonBody ?? '') ?? []).map(
    readService,
  );
  // Worked out from the current window width, so the tiles resize when the window does.
  const tileWidth = serviceTileWidth(width);
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.list} testID="service-grid">
      <Pressable
        testID="service-grid-background"
        accessible={false}
        style={styles.wrap}
        // A tap between the tiles asks for the services again; the tiles stay until they answer.
        onPress={() => model.reload(rebuild)}
      >
        {services.map((service, i) => (
          <ServiceTile key={i} service={service} width={tileWidth} testID={`service-tile-${i}`} />
        ))}
      </Pressable>
    </ScrollView>
  );
}

export function RecommendedServicePageWidget(_props: object) {
  const model = useCreateModel(RecommendedServicePageModel, () => new RecommendedServicePageModel());
  const { build, rebuild } = useBuild();
  return (
    <CatalogueFrame
      testID="recommended-service-page"
      title="Recommended service"
      appbarModel={model.customCenterAppbarModel}
      rebuild={rebuild}
    >
      <ServiceGrid build={build} model={model} rebuild={rebuild} />
    </CatalogueFrame>
  );
}

/**
 * Both `flexGrow` values matter: they stretch the background to the full height even with few
 * tiles, so a tap below the last row still reloads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { flexGrow: 1, paddingVertical: 16 },
  wrap: {
    flexGrow: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    gap: 16,
    cursor: 'auto',
  },
});
