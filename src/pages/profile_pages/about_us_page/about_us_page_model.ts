/*
 * Gives the "About us" page a model class of its own, unchanged from the content page's.
 */
import { ContentPageModel } from '../content_pages/content_page';

export class AboutUsPageModel extends ContentPageModel {}
