/*
 * Builds the profile tab: a greeting with the user's vehicles on top and a menu below, which is
 * shorter for a guest. The outer widget owns the model and the build count and chooses between
 * content and the no-connection view; the content requests the user record and passes it to the
 * header. Vehicle state lives in the model and reaches the header through a small adapter, so that
 * a default change can drop exactly the list the tab loaded. Logging out runs through a
 * confirmation dialog, after which the tab builds again.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { LogoutAlrtWidget } from '../../../components/logout_alrt/logout_alrt_widget';
import { MenuRow, type MenuEntry } from '../../../components/menu_row/menu_row';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { ProfileShimmerWidget } from '../../../components/profile_shimmer/profile_shimmer_widget';
import { openConfirmDialog } from '../../../components/templates/confirm_dialog';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild, useRequestEachBuild } from '../../../ff/build';
import { useCreateModel } from '../../../ff/model';
import { push } from '../../../ff/nav/nav';
import {
  AccountHeader,
  greetingText,
  type VehicleRowState,
} from '../../../components/account_header/account_header';
import { ProfileComponantModel } from './profile_componant_model';
import { signOut } from './sign_out';

/** The profile tab's model keeps the vehicle row's state under its own names. */
function profileVehicleRow(app: FFAppState, model: ProfileComponantModel): VehicleRowState {
  // `answered` must have run before `drop`, since it records the key to clear: after a list came
  // for 'u-1', a drop removes the 'u-1' entry and leaves the one without a key. `drop` also resets
  // the answered mark, so waiting for the new list cannot end on the old answer.
  return {
    answered: (key) => {
      model.requestCompleted = true;
      model.requestLastUniqueKey = key;
    },
    drop: () => {
      app.clearVehicleCacheCacheKey(model.requestLastUniqueKey);
      model.requestCompleted = false;
    },
    // A function and not a plain value, so that a caller waiting for the new list reads the model
    // afresh each time.
    isAnswered: () => model.requestCompleted,
    keepDefaultResult: (reply) => {
      model.setDefaultVehicleResult = reply;
    },
  };
}

/** "Log out": the confirmation, whose "Yes" signs out; the tab builds again once it has closed. */
export async function confirmSignOut(app: FFAppState, model: ProfileComponantModel, rebuild: () => void) {
  // Resolves once the dialog has closed, by "No" or by a sign-out. The dialog handle goes to
  // `signOut` because closing depends on the reply: a refusal leaves the dialog open, and the
  // rebuild waits with it.
  await openConfirmDialog(LogoutAlrtWidget, (dialog) => signOut(app, model, dialog), { boxHeight: 181 });
  rebuild();
}

/**
 * "My cars": a car added from the vehicle list then takes the ordinary road
 * (back button, car-added sheet), not the first vehicle's.
 */
function openMyCars(app: FFAppState): void {
  // Assigned before the push, so the vehicle list page already finds the mark cleared when it
  // opens. The assignment also persists it; the empty update only informs the listeners.
  app.isLoginVehicleCheck = false;
  app.update(() => undefined);
  push('MyCarsPage');
}

/**
 * The "More" entry is built once and used in both menus, two entries for a guest and five for a
 * signed-in user. Each test id must be unique within a menu, because it also serves as the React
 * key.
 */
function menuOf(app: FFAppState, model: ProfileComponantModel, rebuild: () => void): MenuEntry[] {
  const more = {
    label: 'More',
    icon: 'More.svg',
    onPress: () => push('SettingPage'),
    testID: 'profile-more',
  };
  if (!app.isLogin) {
    return [
      more,
      { label: 'Sign in', icon: 'user.svg', onPress: () => push('SignInPage'), testID: 'profile-sign-in' },
    ];
  }
  return [
    {
      label: 'My profile',
      icon: 'user.svg',
      onPress: () => push('MyProfilePage'),
      testID: 'profile-my-profile',
    },
    {
      label: 'My address',
      icon: 'address.svg',
      onPress: () => push('AddressPage'),
      testID: 'profile-my-address',
    },
    { label: 'My cars', icon: 'car.svg', onPress: () => openMyCars(app), testID: 'profile-my-cars' },
    more,
    {
      label: 'Log out',
      icon: 'logout.svg',
      // A press handler has no use for the promise, so `void` marks it as deliberately not
      // awaited.
      onPress: () => void confirmSignOut(app, model, rebuild),
      testID: 'profile-log-out',
    },
  ];
}

/** Mounted only while connected: the user record is asked for at every build (it is held nowhere). */
function ProfileContent({
  app,
  model,
  build,
  rebuild,
}: {
  app: FFAppState;
  model: ProfileComponantModel;
  build: number;
  rebuild: () => void;
}) {
  // Goes to the backend directly, unlike the profile page, which reads the held record. The
  // request does not depend on `isLogin`, so a guest's tab also waits for a reply before it shows
  // the menu.
  const user = useRequestEachBuild(build, () =>
    VantrelGroup.getUserApiCall.call({ token: app.token, userId: app.userId }),
  );
  // The header receives the same adapter object from build to build as long as app and model stay
  // the same.
  const rowState = useMemo(() => profileVehicleRow(app, model), [app, model]);
  if (!user.hasData) {
    return (
      <View style={styles.center}>
        <ProfileShimmerWidget />
      </View>
    );
  }
  return (
    <View style={styles.fill} testID="profile-content">
      <AccountHeader
        app={app}
        state={rowState}
        build={build}
        rebuild={rebuild}
        greeting={greetingText(app.isLogin, user.data)}
        testID="profile-greeting"
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.menu} testID="profile-menu">
        {menuOf(app, model, rebuild).map((entry) => (
          <MenuRow key={entry.testID} entry={entry} />
        ))}
      </ScrollView>
    </View>
  );
}

/** Tab 3 of the main tab page: greeting, vehicles, the menu and the sign-out. */
export function ProfileComponantWidget() {
  // Model and build count are kept above the connection check. Going offline unmounts the content,
  // and the vehicle row's state would be lost with it if it were created there.
  const model = useCreateModel(ProfileComponantModel, () => new ProfileComponantModel());
  const app = useFFAppState();
  const { build, rebuild } = useBuild();
  return (
    <View style={styles.fill} testID="profile-componant">
      {app.isConnected ? (
        <ProfileContent app={app} model={model} build={build} rebuild={rebuild} />
      ) : (
        <NoConnectionView />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menu: { paddingTop: 12, paddingBottom: 24, paddingHorizontal: 16, gap: 16 },
});
