/*
 * Shows the privacy policy by handing the shared content page its title, text request and model
 * class.
 */
import { ContentPage } from '../content_pages/content_page';
import { PrivacyPolicyPageModel } from './privacy_policy_page_model';

export function PrivacyPolicyPageWidget(_props: object) {
  return (
    <ContentPage
      title="Privacy policy"
      testID="privacy-policy-page"
      text={(call, body) => call.privacyPolicy(body)}
      model={PrivacyPolicyPageModel}
    />
  );
}
