import { ScrollView, StyleSheet } from 'react-native';

import { VantrelGroup, type PagesApiCall } from '../../../backend/api_requests/api_calls';
import type { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { BrandProgress } from '../../../components/brand_progress/brand_progress';
import { CatalogueFrame } from '../../../components/package_list/catalogue_frame';
import { HtmlConverter } from '../../../custom_code/widgets/html_converter';
import { scrollRegionProps } from '../../../ff/accessibility';
import { useBuild, useRequestEachBuild } from '../../../ff/build';
import { useCreateModel } from '../../../ff/model';

/** Which text of the pages reply a page shows. */
export type ContentText = (call: PagesApiCall, body: unknown) => string | null;

export interface ContentPageOptions<M extends AppbarPageModel> {
  title: string;
  testID: string;
  text: ContentText;
  model: new () => M;
}

/** The page's text, or null when the reply is no success or lacks it. */
function contentTextOf(text: ContentText, body: unknown): string | null {
  const call = VantrelGroup.pagesApiCall;
  return call.success(body) === 1 ? text(call, body) : null;
}

/** Asks for the texts at every build; the last answer stays shown until the next one is in. */
function ContentArea({
  build,
  text,
  title,
  testID,
}: {
  build: number;
  text: ContentText;
  title: string;
  testID: string;
}) {
  const reply = useRequestEachBuild(build, () => VantrelGroup.pagesApiCall.call());
  if (!reply.hasData) {
    return <BrandProgress testID={`${testID}-progress`} />;
  }
  const html = contentTextOf(text, reply.data?.jsonBody ?? '');
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.list}
      testID={`${testID}-content`}
      // Mostly text: a keyboard reaches it and scrolls it.
      {...scrollRegionProps(title)}
    >
      {html != null ? <HtmlConverter html={html} /> : null}
    </ScrollView>
  );
}

/** A page that shows one of the business's texts (about us, privacy policy, terms). */
export function ContentPage<M extends AppbarPageModel>({
  title,
  testID,
  text,
  model: Model,
}: ContentPageOptions<M>) {
  const model = useCreateModel(Model, () => new Model());
  const { build, rebuild } = useBuild();
  return (
    <CatalogueFrame
      testID={testID}
      title={title}
      appbarModel={model.customCenterAppbarModel}
      rebuild={rebuild}
    >
      <ContentArea build={build} text={text} title={title} testID={testID} />
    </CatalogueFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: 16 },
});
