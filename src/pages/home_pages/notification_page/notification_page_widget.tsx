/*
 * Shows one of three bodies under a common top bar: the no-connection view, the rows for a
 * signed-in user, or the empty state for a guest. The choice is made afresh at each render from
 * the app state. The build number from useBuild goes down to the rows, which use it to decide when
 * to draw a new row count.
 */
import { useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { EmptyState } from '../../../components/templates/empty_state';
import { randomInteger } from '../../../ff/animations';
import { useFFAppState } from '../../../ff/app_state_context';
import { SvgIcon } from '../../../ff/assets';
import { useBuild } from '../../../ff/build';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { NotificationPageModel } from './notification_page_model';

/** The sample text of every row: the page has no source of notifications yet. */
const NOTIFICATION_SAMPLE_TEXT = 'Your car is sparkling clean and ready to go.';

/**
 * Takes no props, so the rows differ only by their list key.
 */
function NotificationRow() {
  return (
    <View style={styles.row} testID="notification-row">
      <View style={styles.bell}>
        <SvgIcon name="bell.svg" size={24} testID="notification-bell" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.sentence}>{NOTIFICATION_SAMPLE_TEXT}</Text>
        <Text style={styles.when}>Just now</Text>
      </View>
    </View>
  );
}

/**
 * Keeps the count in a ref together with the build number it was drawn for. If build 5 drew 4
 * rows, further renders with build 5 keep 4, and build 6 draws again.
 */
function NotificationRows({ build }: { build: number }) {
  // Drawn anew at every build (not at React's incidental renders): three or four rows.
  const drawn = useRef<{ build: number; count: number } | null>(null);
  // On the first render the ref is null, so the left side is undefined, equals no number, and a
  // draw takes place. Past this line the ref is filled, which is why the next one reads it without
  // a check. Writing to a ref causes no further render.
  if (drawn.current?.build !== build) drawn.current = { build, count: randomInteger(3, 4) };
  const count = drawn.current.count;
  return (
    <FlatList
      testID="notification-list"
      style={styles.listArea}
      contentContainerStyle={styles.list}
      data={Array.from({ length: count }, (_, i) => i)}
      keyExtractor={(i) => String(i)}
      renderItem={() => <NotificationRow />}
    />
  );
}

export function NotificationPageWidget(_props: object) {
  const model = useCreateModel(NotificationPageModel, () => new NotificationPageModel());
  const app = useFFAppState();
  const { build, rebuild } = useBuild();

  // The connection is tested before the login, so a signed-in user who is offline sees no rows.
  // Losing the connection unmounts the rows and their ref with them; coming back online draws a
  // new count.
  let body;
  if (!app.isConnected) body = <NoConnectionView />;
  else if (app.isLogin) body = <NotificationRows build={build} />;
  else
    body = (
      <View style={styles.center}>
        <EmptyState
          testID="no-notifications"
          image="no_notification.png"
          title="No notifications yet!"
          hint={'We did not found any notification let’s \nstart exploring'}
          stacked={{ side: 26, aboveTitle: 24, belowTitle: 24 }}
        />
      </View>
    );

  // The top bar stands outside the chosen body, so Back stays available in all three states.
  return (
    <PageScaffold testID="notification-page" hasFields={false}>
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title="Notifications" hideBack={false} />
      </WrapWithModel>
      {body}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listArea: { flex: 1, backgroundColor: theme.secondaryBackground, paddingHorizontal: 16 },
  list: { paddingVertical: 16, gap: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingVertical: 12,
    paddingStart: 12,
    paddingEnd: 18,
  },
  bell: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  sentence: TextStyleHelper.override(theme.bodyMedium, { fontSize: 16, letterSpacing: 0, lineHeight: 1.5 }),
  when: TextStyleHelper.override(theme.bodyMedium, {
    color: theme.secondaryText,
    fontSize: 16,
    letterSpacing: 0,
  }),
});
