import { useCreateModel } from '../../ff/model';
import {
  ConfirmDialog,
  type ConfirmDialogMember,
  type ConfirmDialogProps,
} from '../templates/confirm_dialog';
import { ChangeCarComponantModel } from './change_car_componant_model';

/** Asks before a vehicle becomes the default (the "My cars" page opens it in a box of 213). */
function ChangeCarComponant(props: ConfirmDialogProps) {
  useCreateModel(ChangeCarComponantModel, () => new ChangeCarComponantModel());
  return (
    <ConfirmDialog
      {...props}
      testID="change-car-componant"
      texts={{
        kind: 'titled',
        title: 'Change car',
        text: 'Selected car will determine the prices of the service.',
      }}
    />
  );
}

export const ChangeCarComponantWidget: ConfirmDialogMember = Object.assign(ChangeCarComponant, {
  defaultBoxHeight: 220,
});
