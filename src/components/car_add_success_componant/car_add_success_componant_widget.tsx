import { safePop } from '../../ff/nav/nav';
import { useCreateModel } from '../../ff/model';
import {
  SuccessSheet,
  type SelfClosingSheetProps,
  type SuccessSheetMember,
} from '../templates/success_sheet';
import { CarAddSuccessComponantModel } from './car_add_success_componant_model';

/**
 * After a vehicle was added or edited. "Ok" closes the sheet, then goes back
 * over the car page and the vehicle-type page below it.
 */
function CarAddSuccessComponant({ dialog, boxHeight }: SelfClosingSheetProps) {
  useCreateModel(CarAddSuccessComponantModel, () => new CarAddSuccessComponantModel());
  return (
    <SuccessSheet
      testID="car-add-success"
      shape="short"
      title="Car added successfully"
      titleLines={1}
      titleSpacing={24}
      buttonText="Ok"
      labelLineHeight={1}
      boxHeight={boxHeight}
      onPressed={async () => {
        // A tap outside may have closed it already; then nothing goes back.
        if (dialog.isClosed) return;
        dialog.close();
        safePop();
        safePop();
      }}
    />
  );
}

export const CarAddSuccessComponantWidget: SuccessSheetMember<SelfClosingSheetProps> = Object.assign(
  CarAddSuccessComponant,
  { defaultBoxHeight: 289, barrierDismissible: true },
);
