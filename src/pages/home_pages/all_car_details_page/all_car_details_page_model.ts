import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { FFModel } from '../../../ff/model';
import type { EmailCheckReplies } from '../../../components/verified_email_dialog/email_check';
import type { GalleryController } from './gallery_page_view';

export class AllCarDetailsPageModel extends FFModel implements EmailCheckReplies {
  /** Made the first time the gallery is shown with a reply in hand. */
  pageViewController?: GalleryController;
  getUserResponse?: ApiCallResponse;
  verifyUserResponse?: ApiCallResponse;
}
