/*
 * Shows the terms through the shared content page, supplying the title, the model class and the
 * function that picks the text.
 */
import { ContentPage } from '../content_pages/content_page';
import { TermsConditionPageModel } from './terms_condition_page_model';

export function TermsConditionPageWidget(_props: object) {
  return (
    <ContentPage
      title="Terms and condition"
      testID="terms-condition-page"
      text={(call, body) => call.termsCondition(body)}
      model={TermsConditionPageModel}
    />
  );
}
