import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { FocusNode } from '../../../components/form/focus_node';
import { TextController } from '../../../components/form/text_controller';
import type { Validator } from '../../../ff/model';
import { requiredText } from '../../../ff/validators';

// Shared with the vehicle edit page. Any non-empty text passes: no length or
// pattern, nothing trimmed, no change of case.
export const carNameValidator = requiredText('Please enter a valid car name');
export const carNumberValidator = requiredText('Please enter a valid car number');

export class CarDetailsPageModel extends AppbarPageModel {
  // The page creates controllers and focus nodes when it first shows (only if absent).
  carNameTextController?: TextController;
  carNameFocusNode?: FocusNode;
  carNameTextControllerValidator: Validator = carNameValidator;
  carNameError: string | null = null;

  carNumberTextController?: TextController;
  carNumberFocusNode?: FocusNode;
  carNumberTextControllerValidator: Validator = carNumberValidator;
  carNumberError: string | null = null;

  /** The last reply of the add-vehicle request. */
  addVehicleResponse?: ApiCallResponse;

  /** Validates both fields (each shows its own message); true when both pass. */
  validateForm(): boolean {
    this.carNameError = this.carNameTextControllerValidator(this.carNameTextController?.text);
    this.carNumberError = this.carNumberTextControllerValidator(this.carNumberTextController?.text);
    return this.carNameError === null && this.carNumberError === null;
  }

  override dispose(): void {
    super.dispose();
    this.carNameFocusNode?.dispose();
    this.carNameTextController?.dispose();
    this.carNumberFocusNode?.dispose();
    this.carNumberTextController?.dispose();
  }
}
