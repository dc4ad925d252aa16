import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { VantrelGroup, type PagesApiCall } from '../../../backend/api_requests/api_calls';
import { CustomCenterAppbarModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { HtmlConverter } from '../../../custom_code/widgets/html_converter';
import { scrollRegionProps } from '../../../ff/accessibility';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild, useRequestEachBuild } from '../../../ff/build';
import { theme } from '../../../ff/ff_theme';
import { FFModel, useCreateModel, WrapWithModel } from '../../../ff/model';

/** The model of a content page: only its top bar. */
export abstract class ContentPageModel extends FFModel {
  customCenterAppbarModel!: CustomCenterAppbarModel;

  override initState(): void {
    this.customCenterAppbarModel = new CustomCenterAppbarModel();
  }

  override dispose(): void {
    this.customCenterAppbarModel.disposeOnce();
  }
}

/** Which text of the pages reply a page shows. */
export type ContentText = (call: PagesApiCall, body: unknown) => string | null;

export interface ContentPageOptions<M extends ContentPageModel> {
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
    return (
      <View style={styles.center}>
        <View style={styles.progress} testID={`${testID}-progress`}>
          <ActivityIndicator size="large" color={theme.primary} aria-label="Loading" />
        </View>
      </View>
    );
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
      {html != null ? (
        <View style={styles.text}>
          <HtmlConverter html={html} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/** A page that shows one of the business's texts (about us, privacy policy, terms). */
export function ContentPage<M extends ContentPageModel>({
  title,
  testID,
  text,
  model: Model,
}: ContentPageOptions<M>) {
  const model = useCreateModel(Model, () => new Model());
  const app = useFFAppState();
  const { build, rebuild } = useBuild();
  return (
    <PageScaffold testID={testID}>
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title={title} hideBack={false} />
      </WrapWithModel>
      {app.isConnected ? (
        <View style={[styles.fill, styles.body]}>
          <ContentArea build={build} text={text} title={title} testID={testID} />
        </View>
      ) : (
        <NoConnectionView />
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { backgroundColor: theme.secondaryBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 16 },
  text: { paddingHorizontal: 16 },
});
