/*
 * Renders the page where a new user enters the mailed code, and holds the three requests it can
 * start. "Send" validates the field, checks the code and signs the user in; "Resend code" repeats
 * the registration; a long press on "Send" looks up the user's vehicles. Replies to "Send" and the
 * long press are kept in the page's model, and each action ends in a rebuild. LongPressArea and
 * the button share one ref, which tells the button whether the release it sees ended a long press.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ViewProps } from 'react-native';

import { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { readSignedInUser } from '../../../backend/api_requests/replies/user';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import {
  CodeIntro,
  CodeSentToLine,
  PageCodeField,
  ResendCodeLine,
} from '../../../components/form/code_form_parts';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { showMessageIfAny } from '../../../components/form/page_snackbar';
import { submitButtonOptions } from '../../../components/form/submit_button';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild } from '../../../ff/build';
import { FFButtonWidget } from '../../../ff/ff_widgets';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { go, push, safePop } from '../../../ff/nav/nav';
import { reportResend } from '../account/code_pages';
import { sendSignUp, writeSignedInUser } from '../account/session';
import { VerificationPageModel } from './verification_page_model';

/**
 * Each field may be missing, as the page can be opened without the sign-up data. The page still
 * renders then, and its actions run with what they have.
 */
export interface VerificationPageProps {
  firstName?: string | null;
  lastName?: string | null;
  userName?: string | null;
  email?: string | null;
  password?: string | null;
}

/**
 * "Send": check the code, then sign the new user in with the sign-up's address
 * and password, mark the address verified and hand over to the sign-in page.
 */
export async function sendCode(
  model: VerificationPageModel,
  params: VerificationPageProps,
  rebuild: () => void,
): Promise<void> {
  // The rebuild must come before the early return, since it brings the validation message on
  // screen.
  const valid = model.validateForm();
  rebuild();
  if (!valid) return;
  const otpApi = VantrelGroup.oTPVerificationApiCall;
  // The code goes out as a number: "0421" is sent as 421.
  model.otpVerificationResponse = await otpApi.call({
    email: params.email,
    otp: model.pinCodeController.text,
  });
  // A reply without a body is read as '', which doesn't count as success and holds no message, so
  // nothing is shown and the page stays.
  const otpBody = model.otpVerificationResponse.jsonBody ?? '';
  if (otpApi.success(otpBody) === 1) {
    const app = FFAppState.instance;
    const signIn = VantrelGroup.signInApiCall;
    model.signInResponse = await signIn.call({
      email: params.email,
      password: params.password,
      registrationToken: app.tokenFcm,
      deviceId: app.deviceId,
    });
    const body = model.signInResponse.jsonBody ?? '';
    // Success is judged by whether a user can be read from the reply. If not, control falls
    // through to the reply's message and the final rebuild.
    const user = readSignedInUser(body);
    if (user) {
      // The state is written before navigating, so the sign-in page already finds the user signed
      // in and verified.
      writeSignedInUser(user, { verified: true });
      go('SignInPage');
      rebuild();
      return;
    }
    showMessageIfAny(signIn.message(body));
  } else {
    showMessageIfAny(otpApi.message(otpBody));
  }
  rebuild();
}

/**
 * "Resend code": the registration again, which mails a new code. Every tap sends
 * one; "otp resend!" shows only once the backend has accepted it.
 */
export async function resendCode(params: VerificationPageProps, rebuild: () => void): Promise<void> {
  // `?? undefined` makes null and absent fields look the same to sendSignUp. The reply stays in a
  // local variable, so two overlapping taps can't overwrite each other's result.
  const response = await sendSignUp({
    firstName: params.firstName ?? undefined,
    lastName: params.lastName ?? undefined,
    userName: params.userName ?? undefined,
    email: params.email ?? undefined,
    password: params.password ?? undefined,
  });
  reportResend(VantrelGroup.signUpApiCall, response);
  rebuild();
}

/** A long press on "Send": back when the current user has a vehicle, else the vehicle-type page. */
export async function checkVehicles(model: VerificationPageModel, rebuild: () => void): Promise<void> {
  const app = FFAppState.instance;
  const api = VantrelGroup.vehicleListApiCall;
  model.vehicleListResponse = await api.call({ userId: app.userId, token: app.token });
  // A failed request yields no list and is treated like an empty one: both lead to the
  // vehicle-type page.
  const list = api.vehicleDetailsList(model.vehicleListResponse.jsonBody ?? '');
  if (list && list.length > 0) safePop();
  else push('SelectVehicleTypePage');
  rebuild();
}

/**
 * Milliseconds a touch must last: a release after 300 cancels the timer, one after 600 comes too
 * late.
 */
const LONG_PRESS_MS = 500;

/**
 * Adds a long press to the button inside without taking its taps: the touch is
 * watched as it passes, and `swallowTap` tells the button to ignore the release
 * that ends a long press.
 */
function LongPressArea({
  onLongPress,
  swallowTap,
  children,
  testID,
}: {
  onLongPress: () => void;
  /**
   * Set here and consumed by the button's onPressed. It is a ref, so changing it causes no render.
   */
  swallowTap: { current: boolean };
  children: ReactNode;
  testID?: string;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending timer on unmount, so a touch still held when the page goes away can't start a
  // request.
  useEffect(() => () => clearTimeout(timer.current), []);
  const start = () => {
    // A second touch start restarts the count instead of leaving two timers running. Resetting the
    // flag drops one left over from a long press whose release never reached the button; otherwise
    // the next real tap would be lost.
    clearTimeout(timer.current);
    swallowTap.current = false;
    timer.current = setTimeout(() => {
      swallowTap.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const cancel = () => clearTimeout(timer.current);
  // The web build listens to pointer events and native to touch events. On the web, leaving the
  // area also cancels the count.
  const handlers: ViewProps =
    Platform.OS === 'web'
      ? { onPointerDown: start, onPointerUp: cancel, onPointerCancel: cancel, onPointerLeave: cancel }
      : { onTouchStart: start, onTouchEnd: cancel, onTouchCancel: cancel };
  return (
    <View testID={testID} {...handlers}>
      {children}
    </View>
  );
}

export function VerificationPageWidget(props: VerificationPageProps) {
  const model = useCreateModel(VerificationPageModel, () => new VerificationPageModel());
  useFFAppState();
  const { rebuild } = useBuild();
  const swallowTap = useRef(false);

  return (
    <PageScaffold testID="verification-page">
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title="Verification" hideBack={false} />
      </WrapWithModel>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <CodeIntro />
        <CodeSentToLine testID="verification-sent-to" email={props.email} />
        <View style={styles.code}>
          <PageCodeField
            ref={model.formKey}
            testID="verification-code"
            controller={model.pinCodeController}
            validator={model.pinCodeControllerValidator}
          />
        </View>
        <LongPressArea
          testID="verification-send-area"
          swallowTap={swallowTap}
          onLongPress={() => void checkVehicles(model, rebuild)}
        >
          <FFButtonWidget
            testID="verification-send"
            text="Send"
            onPressed={() => {
              // Clearing the flag here swallows exactly one tap, so the next press sends the code
              // again.
              if (swallowTap.current) {
                swallowTap.current = false;
                return;
              }
              return sendCode(model, props, rebuild);
            }}
            options={submitButtonOptions}
            showLoadingIndicator
          />
        </LongPressArea>
        <ResendCodeLine testID="verification-resend" onResend={() => void resendCode(props, rebuild)} />
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingHorizontal: 20, paddingVertical: 10 },
  code: { marginBottom: 20 },
});
