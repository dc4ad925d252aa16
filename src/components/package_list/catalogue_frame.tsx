import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFFAppState } from '../../ff/app_state_context';
import { theme } from '../../ff/ff_theme';
import { WrapWithModel } from '../../ff/model';
import type { CustomCenterAppbarModel } from '../custom_center_appbar/custom_center_appbar_model';
import { CustomCenterAppbarWidget } from '../custom_center_appbar/custom_center_appbar_widget';
import { PageScaffold } from '../form/page_scaffold';
import { NoConnectionView } from '../no_connection/no_connection_view';

export interface CatalogueFrameProps {
  testID: string;
  title: string | null;
  appbarModel: CustomCenterAppbarModel;
  rebuild: () => void;
  /** The list; mounted only while connected, so going offline sends nothing. */
  children: ReactNode;
}

/** The catalogue list pages' frame: the top bar, then the list on grey, or the no-connection view. */
export function CatalogueFrame({ testID, title, appbarModel, rebuild, children }: CatalogueFrameProps) {
  const app = useFFAppState();
  return (
    <PageScaffold testID={testID}>
      <WrapWithModel model={appbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title={title} hideBack={false} />
      </WrapWithModel>
      <View style={styles.content}>{app.isConnected ? children : <NoConnectionView />}</View>
    </PageScaffold>
  );
}

/** A placeholder centred in the list's place until the first answer. */
export function CentredPlaceholder({ children }: { children: ReactNode }) {
  return <View style={styles.center}>{children}</View>;
}

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: theme.secondaryBackground, paddingHorizontal: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
