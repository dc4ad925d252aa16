/*
 * Shows a SuccessSheet with fixed texts, whose button closes the dialog handle passed in as a
 * prop.
 */
import { useCreateModel } from '../../ff/model';
import {
  SuccessSheet,
  type SelfClosingSheetProps,
  type SuccessSheetMember,
} from '../templates/success_sheet';
import { CarChangeSuccessComponantModel } from './car_change_success_componant_model';

/** After a vehicle became the default; "Ok" closes it ("My cars" opens it in a box of 289). */
function CarChangeSuccessComponant({ dialog, boxHeight }: SelfClosingSheetProps) {
  useCreateModel(CarChangeSuccessComponantModel, () => new CarChangeSuccessComponantModel());
  // Closing is the whole action: unlike the sheet shown after a car is added, no safePop follows.
  return (
    <SuccessSheet
      testID="car-change-success"
      shape="short"
      title="Default car changed"
      titleLines={2}
      buttonText="Ok"
      labelLineHeight={1}
      boxHeight={boxHeight}
      onPressed={async () => dialog.close()}
    />
  );
}

/**
 * Object.assign writes both values onto the function itself, so they can be read before anything
 * is rendered.
 */
export const CarChangeSuccessComponantWidget: SuccessSheetMember<SelfClosingSheetProps> = Object.assign(
  CarChangeSuccessComponant,
  { defaultBoxHeight: 310, barrierDismissible: true },
);
