import type { Ref } from 'react';

import { FFAppState } from '../../app_state';
import { useFFTheme } from '../../ff/ff_theme';
import { countryByCode } from './country_data/country_list';
import { PhoneNumberField, type PhoneFieldHandle } from './phone_number_field';

export interface CustomLabelCountryCodeWidgetProps {
  /** Lets the page's form validate the field on submit. */
  ref?: Ref<PhoneFieldHandle>;
  testID?: string;
}

/**
 * The sign-up page's empty phone field. What the user types goes to
 * `FFAppState.phoneNumber`, the picked dial code to `FFAppState.countryCode`;
 * nothing is written before the user types or picks.
 */
export function CustomLabelCountryCodeWidget({ ref, testID }: CustomLabelCountryCodeWidgetProps) {
  const theme = useFFTheme();
  return (
    <PhoneNumberField
      ref={ref}
      testID={testID}
      // India, matching the state's default dial code "91".
      initialCountry={countryByCode('IN')}
      onNumberChanged={(digits) =>
        FFAppState.instance.update(() => (FFAppState.instance.phoneNumber = digits))
      }
      onCountryPicked={(c) =>
        FFAppState.instance.update(() => (FFAppState.instance.countryCode = c.dialCode))
      }
      hintStyle={{ color: theme.secondaryText, fontSize: 16, lineHeight: 19.2 }}
      focusedErrorBorderColor={theme.primaryText}
    />
  );
}
