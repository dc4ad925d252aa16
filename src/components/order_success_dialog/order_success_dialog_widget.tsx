/*
 * Fills the shared success sheet with the booking texts and hands its button press to the opener;
 * the sheet's settings sit on the exported component, readable without rendering it.
 */
import { useCreateModel } from '../../ff/model';
import { SuccessSheet, type ContinueSheetProps, type SuccessSheetMember } from '../templates/success_sheet';
import { OrderSuccessDialogModel } from './order_success_dialog_model';

/** After an accepted booking; only its button closes it, through the opener's `onContinue`. */
function OrderSuccessDialog({ onContinue, boxHeight }: ContinueSheetProps) {
  useCreateModel(OrderSuccessDialogModel, () => new OrderSuccessDialogModel());
  return (
    <SuccessSheet
      testID="order-success"
      shape="tall"
      title="Order successfull!"
      titleLines={1}
      text="Thank you so much for your order."
      buttonText="Back to home"
      labelLineHeight={1}
      boxHeight={boxHeight}
      onPressed={onContinue}
    />
  );
}

/**
 * `Object.assign` returns the same function with both settings added, so it still renders as a
 * component.
 */
export const OrderSuccessDialogWidget: SuccessSheetMember<ContinueSheetProps> = Object.assign(
  OrderSuccessDialog,
  {
    defaultBoxHeight: undefined,
    barrierDismissible: false,
  },
);
