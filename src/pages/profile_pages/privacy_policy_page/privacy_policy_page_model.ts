import { ContentPageModel } from '../content_pages/content_page';

export class PrivacyPolicyPageModel extends ContentPageModel {}
