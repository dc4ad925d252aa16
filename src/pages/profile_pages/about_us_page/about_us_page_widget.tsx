/*
 * Shows the shared content page titled "About us", its text coming from the `about` call.
 */
import { ContentPage } from '../content_pages/content_page';
import { AboutUsPageModel } from './about_us_page_model';

export function AboutUsPageWidget(_props: object) {
  return (
    <ContentPage
      title="About us"
      testID="about-us-page"
      text={(call, body) => call.about(body)}
      model={AboutUsPageModel}
    />
  );
}
