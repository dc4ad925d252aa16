import { PlaceholderPage } from '../../../ff/nav/placeholder_page';

// Not built yet: shows its route and the parameters it received.
export function SelectTmeDatePageCopyWidget(props: {
  packageId?: string | null;
  packageTitle?: string | null;
  packageImage?: string | null;
  packagePrice?: number | null;
  serviceId?: string | null;
  serviceName?: string | null;
  serviceImage?: string | null;
  currencySymbol?: string | null;
}) {
  return <PlaceholderPage name="SelectTmeDatePageCopy" params={props} />;
}
