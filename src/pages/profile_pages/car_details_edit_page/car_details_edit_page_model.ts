/*
 * Keeps the edit form's controllers, focus nodes, errors and last reply across builds. The page
 * fills in the controllers, initState sets the checks, and the save flow validates, then waits on
 * a flag that the list's answer sets.
 */
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import type { FocusNode } from '../../../components/form/focus_node';
import type { TextController } from '../../../components/form/text_controller';
import { waitForRequestCompleted } from '../../../ff/build';
import type { Validator } from '../../../ff/model';
import {
  carNameValidator,
  carNumberValidator,
} from '../../log_in_page/car_details_page/car_details_page_model';

export class CarDetailsEditPageModel extends AppbarPageModel {
  // The page creates controllers (with the vehicle's values) and focus nodes, only if absent.
  textFieldFocusNode1?: FocusNode;
  textController1?: TextController;
  /**
   * Unset until initState runs, so validateForm must not be called before it.
   */
  textController1Validator!: Validator;
  textController1Error: string | null = null;
  textFieldFocusNode2?: FocusNode;
  textController2?: TextController;
  textController2Validator!: Validator;
  textController2Error: string | null = null;

  editVehicleResult?: ApiCallResponse;
  /** True whenever the vehicle list of a build has answered; false after "Save" drops the list. */
  requestCompleted = false;

  override initState(): void {
    super.initState();
    this.textController1Validator = carNameValidator;
    this.textController2Validator = carNumberValidator;
  }

  /** Both fields' checks; true when both pass. */
  validateForm(): boolean {
    // Both checks run before the results are joined, so each error is refreshed. With the name
    // cleared and the number "N-2", the first error is a message, the second null, and the result
    // false.
    this.textController1Error = this.textController1Validator(this.textController1?.text);
    this.textController2Error = this.textController2Validator(this.textController2?.text);
    return this.textController1Error === null && this.textController2Error === null;
  }

  waitForApiRequestCompleted(): Promise<void> {
    return waitForRequestCompleted(() => this.requestCompleted);
  }

  /**
   * The page creates these objects, so they may be absent here; disposing is still this model's
   * task.
   */
  override dispose(): void {
    super.dispose();
    this.textFieldFocusNode1?.dispose();
    this.textController1?.dispose();
    this.textFieldFocusNode2?.dispose();
    this.textController2?.dispose();
  }
}
