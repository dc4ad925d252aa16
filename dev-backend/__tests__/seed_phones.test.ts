/** @jest-environment node */
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

import { countryByCode, validatePhoneNumber } from '../../src/custom_code/widgets/country_data/country_list';
import { getCountryCode } from '../../src/ff/custom_functions';
import { seedUsers } from '../seed';

describe('the seeded phone numbers', () => {
  // One test per seeded user, so a newly seeded number is checked without any change here.
  it.each(seedUsers.map((u) => [u.email, u.country_code, u.phone] as const))(
    '%s has a mobile number of its dial code that the edit field accepts as it is',
    (_email, dialCode, phone) => {
      const parsed = parsePhoneNumberFromString(`${dialCode}${phone}`);
      expect(parsed?.isValid()).toBe(true);
      // Some numbering plans do not separate mobile from fixed numbers, and the library then gives
      // the combined type.
      expect(['MOBILE', 'FIXED_LINE_OR_MOBILE']).toContain(parsed?.getType());
      // The edit-profile page selects the country the record's code names.
      const country = countryByCode(getCountryCode(`${dialCode} ${phone}`));
      expect(`+${country.dialCode}`).toBe(dialCode);
      // Several countries can share a dial code, +1 for instance, so the country is compared too.
      expect(parsed?.country).toBe(country.code);
      // Null means that the field has no error to show.
      expect(validatePhoneNumber(phone, country, true)).toBeNull();
    },
  );
});
