/*
 * Shows the user's coupon codes and a field to try one. The field's text lives in a controller on
 * the page model, filled by typing or by a row's copy button, and "Apply" sends whatever it holds
 * at that moment. Copying a code and receiving an answer with a message both call rebuild, and
 * every build makes CouponList request the codes again. Offline, the body is swapped for the
 * no-connection view, so the list is not mounted and asks for nothing.
 */
import * as Clipboard from 'expo-clipboard';
import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { readCoupon } from '../../../backend/api_requests/replies/booking';
import { CustomCenterAppbarWidget } from '../../../components/custom_center_appbar/custom_center_appbar_widget';
import { FocusNode } from '../../../components/form/focus_node';
import { PageScaffold } from '../../../components/form/page_scaffold';
import { showStandardSnackbar } from '../../../components/form/page_snackbar';
import { TextController } from '../../../components/form/text_controller';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { EmptyStateBox } from '../../../components/templates/empty_state';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild, useRequestEachBuild } from '../../../ff/build';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { IconButton } from '../../../ff/icon_button';
import { useCreateModel, WrapWithModel } from '../../../ff/model';
import { couponEntryStyles } from '../checkout_page/checkout_coupon';
import { NoCouponSetComponantWidget } from '../../search_pages/no_coupon_set_componant/no_coupon_set_componant_widget';
import { MyCouponPageModel } from './my_coupon_page_model';

/**
 * "Apply": tries the field's text as it stands (an empty one too) and shows the
 * backend's answer. Nothing goes back to the checkout.
 */
async function tryCouponCode(model: MyCouponPageModel, app: FFAppState, rebuild: () => void) {
  // The user, code and token are read before the wait, so typing while the request is under way
  // does not change what was sent.
  const reply = await VantrelGroup.applyCouponApiCall.call({
    userId: app.userId,
    coupon_code: model.textController?.text ?? '',
    token: app.token,
  });
  // The page may have been closed during the wait; its model must then not be written to, and no
  // message or rebuild should follow.
  if (model.isDisposed) return;
  model.applyCouponResult = reply;
  const message = VantrelGroup.applyCouponApiCall.message(reply.jsonBody ?? '');
  // A reply without a message (no body) ends here: nothing to say, nothing to rebuild.
  if (message == null) return;
  showStandardSnackbar(message);
  rebuild();
}

/** Whether the code reached the clipboard: a refused or missing clipboard is no success. */
async function copied(code: string): Promise<boolean> {
  try {
    // Only an explicit false counts as a refusal here; a rejected call ends in the catch and gives
    // the same result, so callers never have to handle an error.
    return (await Clipboard.setStringAsync(code)) !== false;
  } catch {
    return false;
  }
}

/**
 * The code is part of the button's label, so a screen reader can tell the copy buttons of
 * different rows apart. The text grows and may shrink, which cuts a long code to one line and
 * keeps the icon in view.
 */
function CouponRow({ code, onCopy }: { code: string; onCopy: () => void }) {
  return (
    <View style={styles.couponCard}>
      <Text style={[bodyText, styles.grow]} numberOfLines={1}>
        {code}
      </Text>
      <IconButton icon="copy.svg" accessibilityLabel={`Copy ${code}`} onPress={onCopy} />
    </View>
  );
}

function CouponList({ build, onCopy }: { build: number; onCopy: (code: string) => void }) {
  const reply = useRequestEachBuild(build, () => VantrelGroup.getCouponsApiCall.call());
  // The ring belongs to the first load. On later builds the earlier reply stays in place until the
  // new one arrives, so the list does not flicker.
  if (!reply.hasData) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={theme.primary} style={styles.ring} aria-label="Loading" />
      </View>
    );
  }
  // A failed reply or one without a list falls back to an empty array and so leads to the same "no
  // coupon" box as a truly empty list.
  const codes = (VantrelGroup.getCouponsApiCall.couponDetailsList(reply.data?.jsonBody ?? '') ?? []).map(
    (item) => readCoupon(item).code,
  );
  if (codes.length === 0) {
    return (
      <EmptyStateBox>
        <NoCouponSetComponantWidget />
      </EmptyStateBox>
    );
  }
  // Rows are keyed by position, so a code that occurs twice causes no duplicate keys. With taps
  // set to "handled", a copy button responds while the keyboard is open instead of the first tap
  // merely closing it.
  return (
    <FlatList
      testID="coupon-list"
      style={styles.fill}
      data={codes}
      keyExtractor={(_, i) => String(i)}
      contentContainerStyle={styles.listContent}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => <CouponRow code={item} onCopy={() => onCopy(item)} />}
    />
  );
}

export function MyCouponPageWidget(_params: object) {
  const model = useCreateModel(MyCouponPageModel, () => new MyCouponPageModel());
  const app = useFFAppState();
  const { build, rebuild } = useBuild();
  // The state initialiser runs once per mount, and ??= reuses a controller the model already has.
  // The model owns it and disposes of it, so the widget must not.
  const [controller] = useState(() => (model.textController ??= new TextController()));
  useState(() => (model.textFieldFocusNode ??= new FocusNode()));
  // Subscribing to the controller redraws the field when its text is set from code, as a copy
  // does, and not just when the user types.
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  // Set once by a copy, so that the cursor stands after the copied code; the user moves it freely after.
  const [cursor, setCursor] = useState<number | null>(null);

  const copy = async (code: string) => {
    // The success message comes before the disposed check, so a finished copy is reported even if
    // the page was closed meanwhile.
    if (await copied(code)) showStandardSnackbar('Coupon code copied successfully');
    if (model.isDisposed) return;
    // Runs whether or not the clipboard took the code, so the user can still press "Apply" with
    // it.
    controller.text = code;
    // For 'SAVE10' this gives 6, a collapsed selection behind the last character. The field's next
    // selection change sets it back to null, which hands control of the cursor back to the input.
    setCursor(code.length);
    rebuild();
  };

  return (
    <PageScaffold testID="my-coupon-page">
      <WrapWithModel model={model.customCenterAppbarModel} updateCallback={rebuild}>
        <CustomCenterAppbarWidget title="My coupon" hideBack={false} />
      </WrapWithModel>
      {app.isConnected ? (
        <View style={[styles.fill, styles.body]}>
          <Text style={bodyText} numberOfLines={1}>
            Have a coupon code
          </Text>
          <View style={[couponEntryStyles.box, styles.entry]}>
            <TextInput
              ref={(input) => {
                // React calls this with null when the input unmounts, for example on going
                // offline, so the focus node does not keep a stale input.
                if (model.textFieldFocusNode) model.textFieldFocusNode.input = input;
              }}
              testID="my-coupon-input"
              aria-label="Coupon code"
              value={text}
              onChangeText={(t) => {
                controller.text = t;
              }}
              selection={cursor === null ? undefined : { start: cursor, end: cursor }}
              onSelectionChange={() => setCursor(null)}
              placeholder="Enter Coupon code"
              placeholderTextColor={theme.secondaryText}
              keyboardType="email-address"
              returnKeyType="next"
              autoCapitalize="none"
              autoCorrect={false}
              cursorColor={theme.primaryText}
              selectionColor={theme.primaryText}
              style={[bodyText, couponEntryStyles.input]}
            />
            <Pressable
              testID="my-coupon-apply"
              role="button"
              onPress={() => void tryCouponCode(model, app, rebuild)}
              style={couponEntryStyles.apply}
            >
              <Text style={[bodyText, couponEntryStyles.applyText]}>Apply</Text>
            </Pressable>
          </View>
          <Text style={[bodyText, styles.heading]} numberOfLines={1} role="heading">
            Coupon code
          </Text>
          <CouponList build={build} onCopy={(code) => void copy(code)} />
        </View>
      ) : (
        <NoConnectionView />
      )}
    </PageScaffold>
  );
}

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has finished loading.
 */
const bodyText = TextStyleHelper.override(theme.bodyMedium, { fontSize: 16, letterSpacing: 0 });

/**
 * The zero minWidth in grow lets the code text become narrower than its content; without it a long
 * code could push the copy icon out of the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  body: { backgroundColor: theme.secondaryBackground, paddingHorizontal: 16, paddingVertical: 16 },
  entry: { gap: 12, marginTop: 12 },
  heading: { marginTop: 24, marginBottom: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 50, height: 50 },
  listContent: { gap: 16, paddingBottom: 16 },
  couponCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
  },
});
