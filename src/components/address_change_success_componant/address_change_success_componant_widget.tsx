/*
 * Shows the short success sheet for a changed default address, with fixed texts and a button that
 * only closes the dialog it was opened in.
 */
import { useCreateModel } from '../../ff/model';
import {
  SuccessSheet,
  type SelfClosingSheetProps,
  type SuccessSheetMember,
} from '../templates/success_sheet';
import { AddressChangeSuccessComponantModel } from './address_change_success_componant_model';

/** After an address became the default; "Ok" closes it. */
function AddressChangeSuccessComponant({ dialog, boxHeight }: SelfClosingSheetProps) {
  useCreateModel(AddressChangeSuccessComponantModel, () => new AddressChangeSuccessComponantModel());
  return (
    <SuccessSheet
      testID="address-change-success"
      shape="short"
      title="Default address changed"
      titleLines={2}
      buttonText="Ok"
      labelLineHeight={1}
      boxHeight={boxHeight}
      onPressed={async () => dialog.close()}
    />
  );
}

/**
 * Object.assign puts both settings on the component function itself, so code holding the component
 * can read them before anything is rendered.
 */
export const AddressChangeSuccessComponantWidget: SuccessSheetMember<SelfClosingSheetProps> = Object.assign(
  AddressChangeSuccessComponant,
  { defaultBoxHeight: 310, barrierDismissible: true },
);
