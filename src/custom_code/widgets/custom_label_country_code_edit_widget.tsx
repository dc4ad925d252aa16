import type { Ref } from 'react';

import { FFAppState } from '../../app_state';
import { useFFTheme } from '../../ff/ff_theme';
import { countryByCode } from './country_data/country_list';
import { PhoneNumberField, type PhoneFieldHandle } from './phone_number_field';

export interface CustomLabelCountryCodeEditWidgetProps {
  /** The number shown at first; the selected country's dial code in front is taken off. */
  initialNumber?: string | null;
  /** Two-letter code selected at first; an unknown one selects the first country of the list. */
  initialCountry?: string | null;
  /** Lets the page's form validate the field on submit. */
  ref?: Ref<PhoneFieldHandle>;
  testID?: string;
}

/**
 * The edit-profile page's pre-filled phone field. What the user types goes to
 * `FFAppState.phoneNumber`, the picked dial code to `FFAppState.editCountryCode`.
 */
export function CustomLabelCountryCodeEditWidget({
  initialNumber,
  initialCountry,
  ref,
  testID,
}: CustomLabelCountryCodeEditWidgetProps) {
  const theme = useFFTheme();
  return (
    <PhoneNumberField
      ref={ref}
      testID={testID}
      initialCountry={countryByCode(initialCountry)}
      initialNumber={initialNumber}
      onNumberChanged={(digits) =>
        FFAppState.instance.update(() => (FFAppState.instance.phoneNumber = digits))
      }
      onCountryPicked={(c) =>
        FFAppState.instance.update(() => (FFAppState.instance.editCountryCode = c.dialCode))
      }
      hintStyle={{ color: theme.black40, fontSize: 16, fontWeight: '400', lineHeight: 24 }}
      focusedErrorBorderColor="#D93636"
    />
  );
}
