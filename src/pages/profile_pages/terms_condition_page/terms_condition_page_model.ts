/*
 * Gives the terms page its own model type, with nothing added to ContentPageModel.
 */
import { ContentPageModel } from '../content_pages/content_page';

export class TermsConditionPageModel extends ContentPageModel {}
