/*
 * Shows the signed-in user's photo, name, email and phone, with buttons to go back and to edit.
 * The page asks for the shared held record at each build and shows a placeholder until a reply is
 * there; the reply's body is then read into a `UserRecord`, turned into texts by `profileTexts`
 * and laid out by the card. Connection state only chooses between the card and the no-connection
 * view, so the top bar stays usable offline. After the edit page closes, being shown again
 * triggers a build, which picks up a changed record.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readUser, type UserRecord } from '../../../backend/api_requests/replies/user';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { MyProfileShimmerWidget } from '../../../components/my_profile_shimmer/my_profile_shimmer_widget';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { useFFAppState } from '../../../ff/app_state_context';
import { SvgIcon } from '../../../ff/assets';
import { useBuild, useRebuildWhenShownAgain, useRequestEachBuild } from '../../../ff/build';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { useCreateModel } from '../../../ff/model';
import { push, safePop } from '../../../ff/nav/nav';
import { cachedUserRecord } from './held_user_record';
import { ProfilePhoto } from './profile_photo';
import { MyProfilePageModel } from './my_profile_page_model';

/** The texts the page shows; each missing or empty part falls back on its own. */
export function profileTexts(user: UserRecord) {
  // Tests for the empty string alone, so null and missing fields must already have become '' when
  // the record was read. With first name 'Dana' and last name '' the name is 'Dana Last'; with
  // neither code nor phone the line reads 'Code Phone'.
  const or = (value: string, fallback: string) => (value === '' ? fallback : value);
  return {
    name: `${or(user.firstname, 'First')} ${or(user.lastname, 'Last')}`,
    email: or(user.email, 'Email'),
    phone: `${or(user.countryCode, 'Code')} ${or(user.phone, 'Phone')}`,
  };
}

const labelStyle = TextStyleHelper.override(theme.labelMedium, {
  color: theme.secondaryText,
  fontSize: 16,
  lineHeight: 1.5,
  letterSpacing: 0,
});
const valueStyle = TextStyleHelper.override(theme.bodyMedium, { fontSize: 16, letterSpacing: 0 });
const titleStyle = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 22,
  fontWeight: '700',
  letterSpacing: 0,
  lineHeight: 1.2,
});

/**
 * The button holds nothing but an icon, so `label` is the only name a screen reader can announce
 * for it.
 */
function RoundButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.round}
      onPress={onPress}
    >
      <SvgIcon name={icon} size={24} />
    </Pressable>
  );
}

/**
 * The text column takes the width left beside the icon, so a long value wraps there instead of
 * pushing past the card. The test id sits on the value, not on the row, so that a test reads the
 * value without its label.
 */
function DetailRow({
  icon,
  label,
  value,
  testID,
}: {
  icon: string;
  label: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <SvgIcon name={icon} size={24} />
      <View style={styles.rowText}>
        <Text style={labelStyle}>{label}</Text>
        <Text style={valueStyle} testID={testID}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The texts are worked out once for the three rows. Between two rows lie a 17 gap, the 1 high
 * divider and another 17 gap, 35 in total.
 */
function ProfileCard({ user }: { user: UserRecord }) {
  const texts = profileTexts(user);
  return (
    <View style={styles.card}>
      <ProfilePhoto path={user.image} fadeMs={200} testID="my-profile-photo" />
      <View style={styles.gap17} />
      <DetailRow icon="user.svg" label="Name" value={texts.name} testID="my-profile-name" />
      <View style={styles.gap17} />
      <View style={styles.divider} />
      <View style={styles.gap17} />
      <DetailRow icon="sms.svg" label="Email" value={texts.email} testID="my-profile-email" />
      <View style={styles.gap17} />
      <View style={styles.divider} />
      <View style={styles.gap17} />
      <DetailRow icon="phone.svg" label="Phone Number" value={texts.phone} testID="my-profile-phone" />
    </View>
  );
}

/**
 * The hooks all run before the early return for the placeholder. Keep new ones above it too: React
 * needs the same hooks in the same order at each render, and the page passes from one branch to
 * the other when the reply arrives.
 */
export function MyProfilePageWidget(_props: object) {
  useCreateModel(MyProfilePageModel, () => new MyProfilePageModel());
  const app = useFFAppState();
  const { build, rebuild } = useBuild();
  // Coming back from the edit page does not mount this page again, so without this rebuild it
  // would go on showing the record from before a save.
  useRebuildWhenShownAgain(rebuild);
  // Asked at every build, offline too; the cache sends only when it holds nothing.
  const reply = useRequestEachBuild(build, () => cachedUserRecord(app));

  // Waits for any reply, not for a successful one: a failed request also counts as data and leads
  // on to the fallback texts. Until then there is no top bar, hence no back button on the page.
  if (!reply.hasData) {
    return (
      <View style={styles.loading} testID="my-profile-page">
        <MyProfileShimmerWidget />
      </View>
    );
  }
  // The body may be absent after a failure; reading it still has to yield a full record, since the
  // card uses its fields without checks.
  const user = readUser(reply.data?.jsonBody);
  return (
    <PageScaffold testID="my-profile-page" hasFields={false}>
      <View style={styles.bar}>
        <RoundButton icon="left.svg" label="Back" onPress={() => safePop()} testID="my-profile-back" />
        <Text style={[titleStyle, styles.title]} numberOfLines={1}>
          My profile
        </Text>
        <RoundButton
          icon="edit.svg"
          label="Edit profile"
          onPress={() => push('EditProfilePage')}
          testID="my-profile-edit"
        />
      </View>
      {app.isConnected ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.list}>
          <ProfileCard user={user} />
        </ScrollView>
      ) : (
        <NoConnectionView />
      )}
    </PageScaffold>
  );
}

/**
 * The bar's 81 height less 16 padding above and below leaves 49, just enough for the 48 high
 * buttons. A radius of 24, half their side, makes them circles.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: theme.primaryBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    height: 81,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.primaryBackground,
  },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: theme.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', paddingHorizontal: 12 },
  body: { flex: 1, backgroundColor: theme.secondaryBackground },
  list: { padding: 16 },
  card: { backgroundColor: theme.primaryBackground, borderRadius: 16, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowText: { flex: 1, marginLeft: 16, gap: 13 },
  divider: { height: 1, backgroundColor: theme.gray200 },
  gap17: { height: 17 },
});
