/** The national part of a mobile number: ten characters after the country code. */
export const PHONE_LENGTH = 10;
export const COUNTRY_CODE = '+92';
