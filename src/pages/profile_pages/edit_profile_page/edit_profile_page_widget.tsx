/*
 * Shows the profile form, uploads a newly picked photo at once, and sends the edited record on
 * "Save". The page component owns the model and chooses between the form and the no-connection
 * view; beneath it, the body asks for the user record at each build and hands it to the form.
 * Names, e-mail, photo path and error messages live on the model, while the dial code and phone
 * number go through the app state. After a successful save, a flag on the model links the two
 * sides: the save waits for it, and the body's request sets it when the fresh record arrives.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { readUploadedImage, readUser, type UserRecord } from '../../../backend/api_requests/replies/user';
import { BrandProgress } from '../../../components/brand_progress/brand_progress';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { FocusNode } from '../../../components/form/focus_node';
import { FormTextField } from '../../../components/form/form_text_field';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { showMessageIfAny } from '../../../components/form/page_snackbar';
import { submitButtonOptions } from '../../../components/form/submit_button';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { CustomLabelCountryCodeEditWidget } from '../../../custom_code/widgets/custom_label_country_code_edit_widget';
import { useFFAppState } from '../../../ff/app_state_context';
import { SvgIcon } from '../../../ff/assets';
import { useBuild, useRequestEachBuild, waitForRequestCompleted } from '../../../ff/build';
import { getCountryCode } from '../../../ff/custom_functions';
import { theme } from '../../../ff/ff_theme';
import { FFButtonWidget } from '../../../ff/ff_widgets';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { safePop } from '../../../ff/nav/nav';
import { selectMediaWithSourceBottomSheet, validateFileFormat } from '../../../ff/upload_data';
import { FFUploadedFile } from '../../../ff/uploaded_file';
import { cachedUserRecord } from '../my_profile_page/held_user_record';
import { ProfilePhoto } from '../my_profile_page/profile_photo';
import { EditProfilePageModel } from './edit_profile_page_model';

/** The last segment of a storage path ("uploads/1712.png" gives "1712.png"). */
function fileNameOf(storagePath: string): string {
  // Without a "/" the index is -1, so the slice starts at 0 and the whole name is returned.
  return storagePath.slice(storagePath.lastIndexOf('/') + 1);
}

/**
 * The camera button: pick one picture, check its kind, upload it at once and
 * show it. Only "Save" sends the new path with the profile.
 */
export async function changePhoto(app: FFAppState, model: EditProfilePageModel, rebuild: () => void) {
  const picked = await selectMediaWithSourceBottomSheet();
  // Covers both a dismissed sheet, which gives no list, and an empty list.
  const file = picked?.[0];
  if (!file) return;
  // The check reports a wrong kind to the user itself, so there is nothing to show here. It comes
  // before the count is raised, so a rejected file does not cancel an upload still in flight.
  if (!validateFileFormat(file.storagePath)) return;
  model.uploadedLocalFile = new FFUploadedFile(fileNameOf(file.storagePath), file.bytes);
  // Taken before the request is awaited. If a second pick starts meanwhile, this call holds 1 and
  // the model 2, and the answer to this call is ignored.
  const seq = ++model.uploadSeq;
  rebuild();
  const api = VantrelGroup.uploadImageApiCall;
  const result = await api.call({ image: model.uploadedLocalFile, token: app.token });
  // A later pick has started its own upload: this answer no longer counts.
  if (seq !== model.uploadSeq) return;
  model.uploadImageResult = result;
  const image = readUploadedImage(result.jsonBody);
  if (image) {
    model.profileImage = image;
    rebuild();
  } else {
    // A refused picture (its kind, its size) says why; no answer says nothing.
    showMessageIfAny(api.message(result.jsonBody ?? ''));
  }
}

/** The edit body: the record's own dial code while untouched, "+" and the chosen one otherwise. */
export function editProfileBody(app: FFAppState, model: EditProfilePageModel, user: UserRecord) {
  // The comparison works because the record's code has a "+" and a chosen one has none. With "+1"
  // on record, an untouched "+1" goes out as it is, and a chosen "44" becomes "+44". The phone
  // comes from the app state, since the phone field has no controller on the model.
  return {
    id: app.userId,
    firstname: model.textController1?.text ?? '',
    lastname: model.textController2?.text ?? '',
    country_code: app.editCountryCode === user.countryCode ? app.editCountryCode : `+${app.editCountryCode}`,
    phone: app.phoneNumber,
    // Without a new upload, the record's own picture; a record without one sends "".
    image: model.profileImage ? model.profileImage : (user.image ?? ''),
  };
}

/**
 * "Save": validate, send, and on success drop the held record and go back only
 * once it has been fetched again, so the profile page shows the new values at
 * once. A refusal shows its message and keeps the page with what was typed.
 */
export async function saveProfile(
  app: FFAppState,
  model: EditProfilePageModel,
  user: UserRecord,
  rebuild: () => void,
): Promise<void> {
  const valid = model.validateForm();
  // Comes before the early return, so new messages appear and those of corrected fields disappear.
  rebuild();
  if (!valid) return;
  const api = VantrelGroup.editProfileApiCall;
  model.editProfileResult = await api.call({ ...editProfileBody(app, model, user), token: app.token });
  // A missing body becomes "", which is no success and carries no message, so the page stays as it
  // is.
  const body = model.editProfileResult.jsonBody ?? '';
  if (api.success(body) === 1) {
    // The order matters. The held record has to go first, or the rebuild would be served from it
    // and send nothing. The flag has to be false before the rebuild, because that build starts the
    // request that sets it to true; left true from the earlier load, it would end the wait at once
    // and the page would close before the new record is in.
    app.clearGetUserCacheCache();
    model.requestCompleted = false;
    rebuild();
    // Keeps this promise, and with it the button's loading indicator, open until the refetch is
    // in.
    await waitForRequestCompleted(() => model.requestCompleted);
    safePop();
    return;
  }
  showMessageIfAny(api.message(body));
}

function EditProfileForm({
  app,
  model,
  user,
  rebuild,
}: {
  app: FFAppState;
  model: EditProfilePageModel;
  user: UserRecord;
  rebuild: () => void;
}) {
  // True on the first fill alone, so later builds do not overwrite a chosen country or a typed
  // phone number. It has to run before the fields below, which take the controllers as given.
  if (model.fillFromRecord(user)) {
    // The phone field and "Save" start from the record's own values (no notification).
    app.editCountryCode = user.countryCode;
    app.phoneNumber = user.phone;
  }
  // An empty path counts as no upload, by the same test as in the body that "Save" sends.
  const photo = model.profileImage ? model.profileImage : user.image;
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <View style={styles.card}>
        <ProfilePhoto path={photo} fadeMs={model.profileImage ? 500 : 200} testID="edit-profile-photo">
          <Pressable
            testID="edit-profile-camera"
            accessibilityRole="button"
            accessibilityLabel="Change photo"
            style={styles.camera}
            onPress={() => void changePhoto(app, model, rebuild)}
          >
            <SvgIcon name="camera.svg" size={20} />
          </Pressable>
        </ProfilePhoto>
        <FormTextField
          testID="edit-profile-first-name"
          controller={model.textController1!}
          focusNode={model.textFieldFocusNode1!}
          label="First name"
          autoCapitalize="sentences"
          returnKeyType="next"
          onSubmitEditing={() => model.textFieldFocusNode2?.requestFocus()}
          error={model.textController1Error}
        />
        <FormTextField
          testID="edit-profile-last-name"
          controller={model.textController2!}
          focusNode={model.textFieldFocusNode2!}
          label="Last name"
          autoCapitalize="sentences"
          returnKeyType="next"
          onSubmitEditing={() => model.textFieldFocusNode3?.requestFocus()}
          error={model.textController2Error}
        />
        <FormTextField
          testID="edit-profile-email"
          controller={model.textController3!}
          focusNode={model.textFieldFocusNode3!}
          label="Email address"
          keyboardType="email-address"
          returnKeyType="next"
          onSubmitEditing={() => model.phoneField.current?.focus()}
          error={model.textController3Error}
          readOnly
        />
        <View style={styles.phone}>
          <CustomLabelCountryCodeEditWidget
            ref={model.phoneField}
            testID="edit-profile-phone"
            initialNumber={user.phone}
            initialCountry={getCountryCode(`${user.countryCode} ${user.phone}`)}
          />
        </View>
        <FFButtonWidget
          testID="edit-profile-save"
          text="Save"
          options={submitButtonOptions}
          showLoadingIndicator
          onPressed={() => saveProfile(app, model, user, rebuild)}
        />
      </View>
    </ScrollView>
  );
}

/** Mounted only while connected; every build asks the held record (sent only when none is held). */
function EditProfileBody({
  build,
  model,
  rebuild,
}: {
  build: number;
  model: EditProfilePageModel;
  rebuild: () => void;
}) {
  const app = useFFAppState();
  // The flag is set whenever the record arrives, be it held or fetched. It is set inside the
  // request, before the hook gets the reply, so it does not depend on another render.
  const reply = useRequestEachBuild(build, () =>
    cachedUserRecord(app).then((r) => {
      model.requestCompleted = true;
      return r;
    }),
  );
  // Holds for the first load. During a refetch the previous answer is kept, so the form stays
  // mounted with its fields and its busy button.
  if (!reply.hasData) {
    return <BrandProgress testID="edit-profile-loading" />;
  }
  return <EditProfileForm app={app} model={model} user={readUser(reply.data?.jsonBody)} rebuild={rebuild} />;
}

export function EditProfilePageWidget(_props: object) {
  // The model belongs to the page and not to the body, so typed names outlast a lost connection
  // that swaps the form out.
  const model = useCreateModel(EditProfilePageModel, () => new EditProfilePageModel());
  const app = useFFAppState();
  const { build, rebuild } = useBuild();
  // Created once for each model and kept by later builds, since a new node would cut the link
  // between a field and the one that moves focus to it. The model disposes of them.
  model.textFieldFocusNode1 ??= new FocusNode();
  model.textFieldFocusNode2 ??= new FocusNode();
  model.textFieldFocusNode3 ??= new FocusNode();

  return (
    <PageScaffold testID="edit-profile-page">
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title="Edit profile" hideBack={false} />
      </WrapWithModel>
      {app.isConnected ? (
        <EditProfileBody build={build} model={model} rebuild={rebuild} />
      ) : (
        <NoConnectionView />
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: theme.secondaryBackground },
  list: { padding: 16 },
  card: {
    backgroundColor: theme.primaryBackground,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 26,
    paddingBottom: 16,
    gap: 26,
  },
  camera: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: theme.gray100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  phone: { marginBottom: 16 },
});
