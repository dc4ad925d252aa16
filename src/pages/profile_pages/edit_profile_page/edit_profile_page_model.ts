import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { AppbarPageModel } from '../../../components/custom_center_appbar/custom_center_appbar_model';
import { FocusNode } from '../../../components/form/focus_node';
import { TextController } from '../../../components/form/text_controller';
import type { PhoneFieldHandle } from '../../../custom_code/widgets/phone_number_field';
import type { Validator } from '../../../ff/model';
import { FFUploadedFile } from '../../../ff/uploaded_file';
import { emailAddressValidator } from '../../../ff/validators';

// A letter, then 2 to 16 letters, digits, "_" or "-": no blanks, no other signs.
const NAME_PATTERN = /^[a-zA-Z][a-zA-Z0-9_-]{2,16}$/;
const ONLY_ALPHABETS = 'Please enter only alphabets characters';

function nameValidator(emptyMessage: string): Validator {
  return (text) => {
    if (text == null || text === '') return emptyMessage;
    return NAME_PATTERN.test(text) ? null : ONLY_ALPHABETS;
  };
}

export const firstNameValidator = nameValidator('Please enter a valid first name');
export const lastNameValidator = nameValidator('Please enter a valid last name');

export class EditProfilePageModel extends AppbarPageModel {
  /** The picture picked last, to upload. */
  uploadedLocalFile = new FFUploadedFile('', new Uint8Array(0));
  uploadImageResult?: ApiCallResponse;
  /** The path of the last accepted upload; Save sends it. */
  profileImage?: string | null;
  /**
   * Counts the picks that reached the upload. An answer counts only for the
   * latest pick, so with two uploads in flight the later pick's photo wins,
   * whichever answer comes last.
   */
  uploadSeq = 0;

  textFieldFocusNode1?: FocusNode;
  textController1?: TextController;
  textController1Validator!: Validator;
  textFieldFocusNode2?: FocusNode;
  textController2?: TextController;
  textController2Validator!: Validator;
  textFieldFocusNode3?: FocusNode;
  textController3?: TextController;
  textController3Validator!: Validator;
  /** The phone field checks itself when the form is validated. */
  phoneField: { current: PhoneFieldHandle | null } = { current: null };

  /** Messages of the last "Save" (the fields are not checked while typing). */
  textController1Error: string | null = null;
  textController2Error: string | null = null;
  textController3Error: string | null = null;

  editProfileResult?: ApiCallResponse;
  /** True each time the page's user-record answer has arrived; Save sets it false before the refetch. */
  requestCompleted = false;

  override initState(): void {
    super.initState();
    this.textController1Validator = firstNameValidator;
    this.textController2Validator = lastNameValidator;
    this.textController3Validator = emailAddressValidator;
  }

  /** Fills the fields from the record, once: later builds keep what was typed. */
  fillFromRecord(record: { firstname: string; lastname: string; email: string }): boolean {
    if (this.textController1) return false;
    this.textController1 = new TextController(record.firstname);
    this.textController2 = new TextController(record.lastname);
    this.textController3 = new TextController(record.email);
    return true;
  }

  /** Every field's check, the phone field's included; true when all pass. */
  validateForm(): boolean {
    this.textController1Error = this.textController1Validator(this.textController1?.text);
    this.textController2Error = this.textController2Validator(this.textController2?.text);
    this.textController3Error = this.textController3Validator(this.textController3?.text);
    const phoneValid = this.phoneField.current?.validate() ?? true;
    return (
      this.textController1Error === null &&
      this.textController2Error === null &&
      this.textController3Error === null &&
      phoneValid
    );
  }

  override dispose(): void {
    super.dispose();
    for (const n of [this.textFieldFocusNode1, this.textFieldFocusNode2, this.textFieldFocusNode3])
      n?.dispose();
    for (const c of [this.textController1, this.textController2, this.textController3]) c?.dispose();
  }
}
