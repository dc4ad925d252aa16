/*
 * Shows the user's addresses as cards and lets the user add, edit, delete or make one the default.
 * The list comes from the app's cache, which is asked again when the page rebuilds. A deletion or
 * default change runs through a confirming dialog; once accepted, the cached entry is dropped, the
 * page rebuilds and the flow waits for the new answer. Reading and refetching meet in the page's
 * model, which holds the completion flag and the cache key, so both must be given the same model.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { FFAppState } from '../../../app_state';
import { VantrelGroup } from '../../../backend/api_requests/api_calls';
import { addressesOf, addressLine, type Address } from '../../../backend/api_requests/replies/address';
import { AddressChangeSuccessComponantWidget } from '../../../components/address_change_success_componant/address_change_success_componant_widget';
import { AddressListShimmerWidget } from '../../../components/address_list_shimmer/address_list_shimmer_widget';
import { ChangeAddressComponantWidget } from '../../../components/change_address_componant/change_address_componant_widget';
import { DeleteAddressDialogWidget } from '../../../components/delete_address_dialog/delete_address_dialog_widget';
import { submitButtonOptions } from '../../../components/form/submit_button';
import { CatalogueFrame, CentredPlaceholder } from '../../../components/package_list/catalogue_frame';
import { EmptyStateBox } from '../../../components/templates/empty_state';
import { openConfirmedRequest } from '../../../components/templates/confirm_dialog';
import { PullToRefresh } from '../../../components/pull_to_refresh/pull_to_refresh';
import { openSuccessSheet } from '../../../components/templates/success_sheet';
import { DefaultChip } from '../../../components/vehicle_row/vehicle_row';
import { useFFAppState } from '../../../ff/app_state_context';
import { useBuild, useRebuildWhenShownAgain, useRequestEachBuild } from '../../../ff/build';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { FFButtonWidget, type FFButtonOptions } from '../../../ff/ff_widgets';
import { useCreateModel } from '../../../ff/model';
import { push } from '../../../ff/nav/nav';
import { NoAddressYetComponantWidget } from '../../search_pages/no_address_yet_componant/no_address_yet_componant_widget';
import { readAddressList, refetchAddressList } from './address_list';
import { AddressPageModel } from './address_page_model';

/**
 * Bundles what the dialog flows need, so they can live outside the component and still reach the
 * page's model and rebuild.
 */
interface PageParts {
  app: FFAppState;
  model: AddressPageModel;
  rebuild: () => void;
}

/** "Yes" of the default change: the question closes only once the new list is in, then the sheet shows. */
function makeDefault({ app, model, rebuild }: PageParts, address: Address) {
  const call = VantrelGroup.setDefaultAddressApiCall;
  return openConfirmedRequest(ChangeAddressComponantWidget, {
    boxHeight: 220,
    endpoint: call,
    // The assignment is also the returned value, so one reply is both kept on the model and handed
    // to the dialog helper. Token and user id are read when this runs, not when the question
    // opens.
    send: async () =>
      (model.setDefaultAddressResult = await call.call({
        token: app.token,
        userId: app.userId,
        addressId: address.id,
      })),
    onAccepted: async (dialog) => {
      // Closing before this wait would uncover cards that still mark the old default.
      await refetchAddressList(app, model, rebuild);
      dialog.close();
      await openSuccessSheet(AddressChangeSuccessComponantWidget, { boxHeight: 310 });
    },
  });
}

/** "Yes" of the deletion: the question closes first, then the list is fetched anew. */
function deleteAddress({ app, model, rebuild }: PageParts, address: Address) {
  const call = VantrelGroup.deleteAddressApiCall;
  return openConfirmedRequest(DeleteAddressDialogWidget, {
    boxHeight: 204,
    endpoint: call,
    send: async () =>
      (model.deleteAddressResult = await call.call({
        token: app.token,
        userId: app.userId,
        addressId: address.id,
      })),
    onAccepted: async (dialog) => {
      // Unlike the default change, nothing holds the question open here, so the old cards, the
      // deleted one included, can be seen until the new list answers.
      dialog.close();
      await refetchAddressList(app, model, rebuild);
    },
  });
}

/**
 * The address travels as route params, so the edit page is given its values directly. Whether it
 * is the default is not passed on.
 */
function openEdit(a: Address): void {
  push('EditAddressPage', {
    addressId: a.id,
    type: a.type,
    street: a.street,
    city: a.city,
    state: a.state,
    zipcode: a.zipcode,
    country: a.country,
  });
}

/**
 * Shared by "Edit" and "Delete", so the two stay alike when they stand side by side.
 */
const outlined: FFButtonOptions = {
  height: 40,
  elevation: 0,
  color: 'transparent',
  borderRadius: 12,
  borderSide: { color: theme.borderColor, width: 1 },
  padding: { start: 16, end: 16, top: 0, bottom: 0 },
  textStyle: TextStyleHelper.override(theme.bodyMedium, {
    fontSize: 16,
    fontWeight: '600',
    letterSpacing: 0,
  }),
};

interface CardProps {
  address: Address;
  index: number;
  /**
   * Both handlers take the address as an argument, so one function serves all cards and need not
   * be made anew per row.
   */
  onDefault: (a: Address) => void;
  onDelete: (a: Address) => void;
}

function AddressCard({ address, index, onDefault, onDelete }: CardProps) {
  // The position, not the address id, names the card's parts: the first card's button is
  // "address-card-0-edit". "Delete" appears only when isDefault is exactly false, so a default
  // address, or one whose flag is missing, offers no deletion. Without it, "Edit" fills the whole
  // row, as its flexible half has no neighbour. The labels are trimmed, so an empty type reads
  // "Edit" with no trailing space.
  const id = `address-card-${index}`;
  return (
    <View testID={id} style={styles.card}>
      <View style={styles.cardTop}>
        <View style={styles.cardTexts}>
          <Text style={styles.type} testID={`${id}-type`}>
            {address.type}
          </Text>
          <Text style={styles.line} testID={`${id}-line`}>
            {addressLine(address)}
          </Text>
        </View>
        <DefaultChip
          isDefault={address.isDefault}
          onPress={() => onDefault(address)}
          testID={`${id}-default`}
        />
      </View>
      <View style={styles.buttons}>
        <View style={styles.half}>
          <FFButtonWidget
            testID={`${id}-edit`}
            text="Edit"
            options={outlined}
            accessibilityLabel={`Edit ${address.type}`.trim()}
            onPressed={() => openEdit(address)}
          />
        </View>
        {address.isDefault === false ? (
          <View style={styles.half}>
            <FFButtonWidget
              testID={`${id}-delete`}
              text="Delete"
              options={outlined}
              accessibilityLabel={`Delete ${address.type}`.trim()}
              onPressed={() => onDelete(address)}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * FlatList puts this between rows only; the space above the first and below the last card comes
 * from the list's own vertical padding.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** The list from the app's cache; the last list stays shown while a newer one is on its way. */
function AddressList({ parts, build }: { parts: PageParts; build: number }) {
  const { app, model, rebuild } = parts;
  // A new build number leads to another read, but the cache sends a request only if the user id
  // has no entry, so an ordinary rebuild costs no traffic.
  const reply = useRequestEachBuild(build, () => readAddressList(app, model));

  // The page builds again once the question has closed, however it closed.
  const onDefault = useCallback((a: Address) => void makeDefault(parts, a).then(rebuild), [parts, rebuild]);
  const onDelete = useCallback((a: Address) => void deleteAddress(parts, a).then(rebuild), [parts, rebuild]);
  // A stable function keeps FlatList from seeing a changed prop, and drawing its rows again, on
  // each build of the page.
  const renderItem = useCallback(
    ({ item, index }: { item: Address; index: number }) => (
      <AddressCard address={item} index={index} onDefault={onDefault} onDelete={onDelete} />
    ),
    [onDefault, onDelete],
  );
  // The promise is passed on, so the pull gesture's handler can tell when the refetch has
  // finished.
  const refresh = useCallback(() => refetchAddressList(app, model, rebuild), [app, model, rebuild]);

  // Without a first answer there is nothing to keep on screen, so a shimmer stands in. This and
  // the empty state return before PullToRefresh, so pulling belongs to a filled list.
  if (!reply.hasData) {
    return (
      <CentredPlaceholder>
        <AddressListShimmerWidget />
      </CentredPlaceholder>
    );
  }
  const addresses = addressesOf(reply.data);
  if (addresses.length === 0) {
    return (
      <CentredPlaceholder>
        <EmptyStateBox height={188}>
          <NoAddressYetComponantWidget />
        </EmptyStateBox>
      </CentredPlaceholder>
    );
  }
  // Keys join position and id, so they stay distinct even if ids repeat or are missing: two
  // addresses with id 7 give "0:7" and "1:7", and a missing id in third place gives "2:". The
  // style after the spread replaces the one inside pull, which is why pull.style is merged in
  // again.
  return (
    <PullToRefresh testID="address-refresh" onRefresh={refresh}>
      {(pull) => (
        <FlatList
          testID="address-list"
          {...pull}
          style={[styles.fill, pull.style]}
          contentContainerStyle={styles.list}
          data={addresses}
          keyExtractor={(a, i) => `${i}:${a.id ?? ''}`}
          renderItem={renderItem}
          ItemSeparatorComponent={Gap}
          initialNumToRender={8}
        />
      )}
    </PullToRefresh>
  );
}

export function AddressPageWidget(_props: object) {
  const model = useCreateModel(AddressPageModel, () => new AddressPageModel());
  const app = useFFAppState();
  const { build, rebuild } = useBuild();
  // The initialiser runs once, so the same object is passed on each render and the callbacks that
  // depend on it keep their identity.
  const [parts] = useState<PageParts>(() => ({ app, model, rebuild }));
  // The add and edit pages drop and refetch the cached list after a save; building again on return
  // is what brings that newer list onto this page.
  useRebuildWhenShownAgain(rebuild);

  return (
    <CatalogueFrame
      testID="address-page"
      title="Address"
      appbarModel={model.customCenterAppbarModel}
      rebuild={rebuild}
    >
      <AddressList parts={parts} build={build} />
      <View style={styles.footer}>
        <FFButtonWidget
          testID="address-add-new"
          text="Add new address"
          options={submitButtonOptions}
          onPressed={() => push('AddNewAddressPage')}
        />
      </View>
    </CatalogueFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 16 },
  gap: { height: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, gap: 16 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  cardTexts: { flex: 1, gap: 4 },
  type: TextStyleHelper.override(theme.bodyMedium, { fontSize: 18, fontWeight: '600', letterSpacing: 0 }),
  line: TextStyleHelper.override(theme.bodyMedium, {
    color: theme.secondaryText,
    fontSize: 16,
    letterSpacing: 0,
    lineHeight: 1.5,
  }),
  buttons: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  footer: { paddingTop: 8, paddingBottom: 24 },
});
