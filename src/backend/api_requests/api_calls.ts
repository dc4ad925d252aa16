/*
 * Builds the POST requests to the backend and picks single values out of the replies. A caller
 * awaits an endpoint's `call` and then hands the body of that reply back to the getters of the
 * same endpoint, which look values up by JSON path. The requests go through `send`, which settles
 * the address, the bearer header and the kind of body and leaves the transport to ApiManager.
 * Endpoint objects keep neither reply nor token, so one shared instance per class can serve
 * overlapping calls. The payment settings endpoint is the one that alters its reply before
 * returning it.
 */
import { config } from '../../config';
import { castToType, getJsonField } from '../../ff/ff_util';
import type { FFUploadedFile } from '../../ff/uploaded_file';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType } from './api_manager';
import { amount, code, text, writeJson, type JsonObject } from './json_writer';

// Every endpoint of the business's backend: one class per endpoint, reached
// through VantrelGroup. `call` never throws; getters take a reply's jsonBody
// (or '' when there is none) and give null for anything missing.

type Text = string | null | undefined;
/**
 * Sums are numbers, not texts: a price held as text has to be parsed before it is passed in.
 */
type Amount = number | null | undefined;
/**
 * A one-time code may be typed or numeric. Only a text can keep a leading zero: "0427" as a number
 * is 427.
 */
type Code = string | number | null | undefined;

/**
 * A null or absent token still gives a header, with nothing after the scheme, instead of the word
 * "null" or "undefined".
 */
const bearer = (token: Text) => `Bearer ${token ?? ''}`;
/**
 * Passed as the token by endpoints that work without a signed-in user; `send` sets the
 * Authorization header for them too.
 */
const PUBLIC = '';

/**
 * What an endpoint has to state about its request. `token` may be null but may not be left out, so
 * each endpoint shows whether it sends one; `callName` goes to ApiManager beside the address and
 * is not part of it.
 */
interface Send {
  callName: string;
  path: string;
  token: Text;
  /** The JSON body's fields in order; null sends no body at all. */
  body: JsonObject | null;
  /**
   * Fields that travel outside the JSON body; the image upload puts its file here.
   */
  params?: Record<string, unknown>;
  /**
   * Needed only when the kind can't be told from `body`, as for a multipart upload.
   */
  bodyType?: BodyType;
}

/**
 * Single way out for the endpoints, so a change to the address, the headers or the method here
 * reaches them all. The promise of `makeApiCall` is returned as it is, without looking at the
 * status.
 */
function send({ callName, path, token, body, params = {}, bodyType }: Send): Promise<ApiCallResponse> {
  // An explicit kind wins; otherwise null gives NONE and any object gives JSON. An empty object is
  // therefore still written as JSON, while the upload, with null and MULTIPART, keeps MULTIPART
  // and sends no written body.
  const kind = bodyType ?? (body === null ? BodyType.NONE : BodyType.JSON);
  return ApiManager.instance.makeApiCall({
    callName,
    apiUrl: `${config.apiBaseUrl}/api/${path}`,
    callType: ApiCallType.POST,
    bodyType: kind,
    headers: { Authorization: bearer(token) },
    params,
    body: kind === BodyType.JSON && body ? writeJson(body) : null,
  });
}

/**
 * Looks up one value and casts it to text; the getters for single fields are built on it.
 */
const str = (json: unknown, path: string): string | null => castToType(getJsonField(json, path), 'string');
/**
 * The elements stay `unknown`, because only the outer list is cast. Whoever walks the list has to
 * check each item's fields.
 */
const list = (json: unknown, path: string): unknown[] | null =>
  castToType(getJsonField(json, path, true), 'list');

/** The envelope getters that every endpoint offers. */
export interface ReplyEnvelope {
  /**
   * The number is handed over without judging it: the caller has to tell 1 from 0, and both from
   * the null of a reply without the field.
   */
  success(response: unknown): number | null;
  message(response: unknown): string | null;
}

/**
 * Base of the endpoints. `call` is not declared here because its arguments differ from class to
 * class, so code holding just an ApiEndpoint can read the envelope but can't send anything.
 */
abstract class ApiEndpoint implements ReplyEnvelope {
  /** "$.data.success" as an integer (1 and 1.0 both give 1). */
  success(response: unknown): number | null {
    return castToType(getJsonField(response, '$.data.success'), 'int');
  }
  /** "$.data.message", the text for the user. */
  message(response: unknown): string | null {
    return str(response, '$.data.message');
  }
}

// ---- account ----

export class SignInApiCall extends ApiEndpoint {
  /**
   * All four keys are set even when the caller leaves some out; `text` then receives undefined and
   * settles how the gap is written. The other endpoints treat their optional fields the same way.
   */
  call(a: { email?: Text; password?: Text; registrationToken?: Text; deviceId?: Text } = {}) {
    return send({
      callName: 'SignInApi',
      path: 'sign_in',
      token: PUBLIC,
      body: {
        email: text(a.email),
        password: text(a.password),
        registrationToken: text(a.registrationToken),
        deviceId: text(a.deviceId),
      },
    });
  }
  /**
   * The token is not stored here. The caller keeps it and passes it as `token` to the later calls
   * that need one.
   */
  token(response: unknown): string | null {
    return str(response, '$.data.token');
  }
  /**
   * Stands as `id` in the reply, but most later requests expect it back under the name `userId`.
   */
  userId(response: unknown): string | null {
    return str(response, '$.data.userDetails.id');
  }
}

export class SignUpApiCall extends ApiEndpoint {
  /**
   * The argument names equal the body keys, including the mix of `country_code` and
   * `registrationToken`. The keys are what the backend sees, so renaming an argument must not
   * rename its key.
   */
  call(
    a: {
      firstname?: Text;
      lastname?: Text;
      username?: Text;
      country_code?: Text;
      phone?: Text;
      email?: Text;
      password?: Text;
      registrationToken?: Text;
      deviceId?: Text;
    } = {},
  ) {
    return send({
      callName: 'SignUpApi',
      path: 'sign_up',
      token: PUBLIC,
      body: {
        firstname: text(a.firstname),
        lastname: text(a.lastname),
        username: text(a.username),
        country_code: text(a.country_code),
        phone: text(a.phone),
        email: text(a.email),
        password: text(a.password),
        registrationToken: text(a.registrationToken),
        deviceId: text(a.deviceId),
      },
    });
  }
}

/**
 * Four endpoints send nothing but an e-mail: this one, ResendOTPApiCall, VerifyUserApiCall and
 * ForgotPasswordApiCall. Path and call name are all that sets them apart, so a copied class needs
 * both changed.
 */
export class AuthenticateRegisteredUserApiCall extends ApiEndpoint {
  call(a: { email?: Text } = {}) {
    return send({
      callName: 'AuthenticateRegisteredUserApi',
      path: 'verify_registered_user',
      token: PUBLIC,
      body: { email: text(a.email) },
    });
  }
}

export class OTPVerificationApiCall extends ApiEndpoint {
  /** From the sign-up code page without a token; from the e-mail dialog with it. */
  call(a: { email?: Text; otp?: Code; token?: Text } = {}) {
    // Without a token this goes out just like a public call. The code passes through `code` rather
    // than `text` because it may be a number.
    return send({
      callName: 'OTPVerificationApi',
      path: 'otp_verification',
      token: a.token ?? '',
      body: { email: text(a.email), otp: code(a.otp) },
    });
  }
}

export class ResendOTPApiCall extends ApiEndpoint {
  call(a: { email?: Text } = {}) {
    return send({
      callName: 'ResendOTPApi',
      path: 'resend_otp',
      token: PUBLIC,
      body: { email: text(a.email) },
    });
  }
}

export class VerifyUserApiCall extends ApiEndpoint {
  call(a: { email?: Text } = {}) {
    return send({
      callName: 'VerifyUserApi',
      path: 'verify_user',
      token: PUBLIC,
      body: { email: text(a.email) },
    });
  }
}

export class ForgotPasswordApiCall extends ApiEndpoint {
  call(a: { email?: Text } = {}) {
    return send({
      callName: 'ForgotPasswordApi',
      path: 'forgot_password',
      token: PUBLIC,
      body: { email: text(a.email) },
    });
  }
}

export class ResetPasswordVerificationApiCall extends ApiEndpoint {
  /**
   * Takes no token, unlike OTPVerificationApiCall, so the e-mail and the code are all this request
   * says about the user.
   */
  call(a: { email?: Text; otp?: Code } = {}) {
    return send({
      callName: 'ResetPasswordVerificationApi',
      path: 'reset_password_verification',
      token: PUBLIC,
      body: { email: text(a.email), otp: code(a.otp) },
    });
  }
}

export class ResetPasswordApiCall extends ApiEndpoint {
  call(a: { email?: Text; newpassword?: Text } = {}) {
    return send({
      callName: 'ResetPasswordApi',
      path: 'reset_password',
      token: PUBLIC,
      body: { email: text(a.email), newpassword: text(a.newpassword) },
    });
  }
}

export class GetUserApiCall extends ApiEndpoint {
  /**
   * The user is named in the body while the token goes into the header; `send` keeps the two
   * apart, and the token is not repeated in the body.
   */
  call(a: { userId?: Text; token?: Text } = {}) {
    return send({
      callName: 'GetUserApi',
      path: 'get_user',
      token: a.token,
      body: { userId: text(a.userId) },
    });
  }
  /**
   * The record stands under `user` here but under `userDetails` in the sign-in reply, so these
   * getters give nothing useful for a sign-in reply.
   */
  firstname(response: unknown): string | null {
    return str(response, '$.data.user.firstname');
  }
  lastname(response: unknown): string | null {
    return str(response, '$.data.user.lastname');
  }
  username(response: unknown): string | null {
    return str(response, '$.data.user.username');
  }
  email(response: unknown): string | null {
    return str(response, '$.data.user.email');
  }
  phone(response: unknown): string | null {
    return str(response, '$.data.user.phone');
  }
  /**
   * The getter has no underscore, but the key it reads does, as does the argument of
   * EditProfileApiCall that sends the value back.
   */
  countrycode(response: unknown): string | null {
    return str(response, '$.data.user.country_code');
  }
}

export class EditProfileApiCall extends ApiEndpoint {
  call(
    a: {
      /**
       * The body key is `id`, where calls such as GetUserApiCall send `userId`.
       */
      id?: Text;
      firstname?: Text;
      lastname?: Text;
      country_code?: Text;
      phone?: Text;
      /**
       * A text, not a file: the picture itself goes through UploadImageApiCall.
       */
      image?: Text;
      token?: Text;
    } = {},
  ) {
    return send({
      callName: 'EditProfileApi',
      path: 'edit_user',
      token: a.token,
      body: {
        id: text(a.id),
        firstname: text(a.firstname),
        lastname: text(a.lastname),
        country_code: text(a.country_code),
        phone: text(a.phone),
        image: text(a.image),
      },
    });
  }
}

export class UploadImageApiCall extends ApiEndpoint {
  call(a: { image?: FFUploadedFile | null; token?: Text } = {}) {
    // The kind has to be given here: with a null body alone, `send` would choose NONE. The file
    // travels in `params`, and a missing one is passed on as null, not left out.
    return send({
      callName: 'UploadImageApi',
      path: 'upload_image',
      token: a.token,
      body: null,
      bodyType: BodyType.MULTIPART,
      params: { image: a.image ?? null },
    });
  }
}

export class DeleteUserApiCall extends ApiEndpoint {
  call(a: { userId?: Text; token?: Text } = {}) {
    return send({
      callName: 'DeleteUserApi',
      path: 'delete_user',
      token: a.token,
      body: { userId: text(a.userId) },
    });
  }
}

export class SignOutApiCall extends ApiEndpoint {
  /**
   * The device is named along with the user, under the same key that sign-in and sign-up use for
   * it.
   */
  call(a: { userId?: Text; deviceId?: Text; token?: Text } = {}) {
    return send({
      callName: 'SignOutApi',
      path: 'signout',
      token: a.token,
      body: { userId: text(a.userId), deviceId: text(a.deviceId) },
    });
  }
}

// ---- catalogue and content (all public) ----

export class IntrosApiCall extends ApiEndpoint {
  /**
   * The empty object matters: it keeps the request a JSON one, while null would switch it to
   * BodyType.NONE.
   */
  call() {
    return send({ callName: 'IntrosApi', path: 'intros', token: PUBLIC, body: {} });
  }
  introDetailsList(response: unknown): unknown[] | null {
    return list(response, '$.data.introDetails');
  }
}

export class VehicleTypesApiCall extends ApiEndpoint {
  call() {
    return send({ callName: 'VehicleTypesApi', path: 'vehicle_types', token: PUBLIC, body: {} });
  }
  /**
   * VehicleListApiCall reads the same path for the user's own vehicles. The path can't tell the
   * two replies apart, so each must go to the endpoint it came from.
   */
  vehicleDetailsList(response: unknown): unknown[] | null {
    return list(response, '$.data.vehicleDetails');
  }
}

export class ServicesApiCall extends ApiEndpoint {
  call() {
    return send({ callName: 'ServicesApi', path: 'services', token: PUBLIC, body: {} });
  }
  serviceDetailsList(response: unknown): unknown[] | null {
    return list(response, '$.data.serviceDetails');
  }
}

/**
 * Unfiltered counterpart of PackagesByServiceApiCall. Both replies hold their list under the same
 * key, so code that shows one list can show the other.
 */
export class AllPackagesApiCall extends ApiEndpoint {
  call() {
    return send({ callName: 'AllPackagesApi', path: 'packages', token: PUBLIC, body: {} });
  }
  packageDetailsList(response: unknown): unknown[] | null {
    return list(response, '$.data.packageDetails');
  }
}

export class PackagesByServiceApiCall extends ApiEndpoint {
  /**
   * Leaving out `serviceId` does not turn this into the unfiltered list: the key is still set and
   * the path stays the same.
   */
  call(a: { serviceId?: Text } = {}) {
    return send({
      callName: 'PackagesByServiceApi',
      path: 'packages_by_service',
      token: PUBLIC,
      body: { serviceId: text(a.serviceId) },
    });
  }
  packageDetailsList(response: unknown): unknown[] | null {
    return list(response, '$.data.packageDetails');
  }
}

export class PackageDetailsApiCall extends ApiEndpoint {
  call(a: { packageId?: Text } = {}) {
    return send({
      callName: 'PackageDetailsApi',
      path: 'package_details',
      token: PUBLIC,
      body: { packageId: text(a.packageId) },
    });
  }
  /**
   * `[:]` is the JSONPath slice over a whole list. The reply wraps the requested package in a
   * list, so the path passes through it without naming an index.
   */
  description(response: unknown): string | null {
    return str(response, '$.data.packageDetails[:].description');
  }
  image(response: unknown): string | null {
    return str(response, '$.data.packageDetails[:].image');
  }
  /**
   * The entries are not filtered here; one that is not a text has to be dropped by the caller.
   */
  galleryImagesList(response: unknown): unknown[] | null {
    return list(response, '$.data.packageDetails[:].gallery_images');
  }
}

export class BannersCall extends ApiEndpoint {
  call() {
    // Passes null where the other public lists pass an empty object, so `send` picks BodyType.NONE
    // and writes no JSON.
    return send({ callName: 'Banners', path: 'banners', token: PUBLIC, body: null });
  }
  bannerDetailsList(response: unknown): unknown[] | null {
    return list(response, '$.data.bannerDetails');
  }
}

export class SearchServiceApiCall extends ApiEndpoint {
  /**
   * Searches packages in spite of the class name, as the path and the returned list show.
   */
  call(a: { search?: Text } = {}) {
    return send({
      callName: 'SearchServiceApi',
      path: 'search_package',
      token: PUBLIC,
      body: { search: text(a.search) },
    });
  }
  /**
   * Capital P, unlike the `packageDetails` of the other package replies. JSON keys are
   * case-sensitive, so the getters can't be exchanged.
   */
  packageDetails(response: unknown): unknown[] | null {
    return list(response, '$.data.PackageDetails');
  }
}

export class CurrencyApiCall extends ApiEndpoint {
  call() {
    return send({ callName: 'CurrencyApi', path: 'currency', token: PUBLIC, body: {} });
  }
  /**
   * This key is all lower case, against the camel case of keys such as `rateDetails`.
   */
  currency(response: unknown): string | null {
    return str(response, '$.data.currencydetails[:].currency');
  }
}

export class PagesApiCall extends ApiEndpoint {
  call() {
    return send({ callName: 'PagesApi', path: 'pages', token: PUBLIC, body: {} });
  }
  /**
   * One reply holds all three texts, so a single call serves this getter and the two below it.
   */
  about(response: unknown): string | null {
    return str(response, '$.data.pagesDetails[:].about');
  }
  privacyPolicy(response: unknown): string | null {
    return str(response, '$.data.pagesDetails[:].privacy_policy');
  }
  termsCondition(response: unknown): string | null {
    return str(response, '$.data.pagesDetails[:].terms_condition');
  }
}

// ---- vehicles and addresses (all with the token) ----

export class VehicleListApiCall extends ApiEndpoint {
  /**
   * The list belongs to the user given by `userId`; no default is filled in here when it is
   * absent.
   */
  call(a: { userId?: Text; token?: Text } = {}) {
    return send({
      callName: 'VehicleListApi',
      path: 'get_vehicle_list',
      token: a.token,
      body: { userId: text(a.userId) },
    });
  }
  vehicleDetailsList(response: unknown): unknown[] | null {
    return list(response, '$.data.vehicleDetails');
  }
}

export class AddVehicleApiCall extends ApiEndpoint {
  call(
    a: { userId?: Text; vehicle_name?: Text; vehicle_number?: Text; vehicleTypeId?: Text; token?: Text } = {},
  ) {
    return send({
      callName: 'AddVehicleApi',
      path: 'add_vehicle',
      token: a.token,
      body: {
        userId: text(a.userId),
        vehicle_name: text(a.vehicle_name),
        vehicle_number: text(a.vehicle_number),
        vehicleTypeId: text(a.vehicleTypeId),
      },
    });
  }
}

export class EditVehicleApiCall extends ApiEndpoint {
  /**
   * There is no partial edit: the same five keys are set whatever the caller passes. To change
   * just the name, the number and the type id have to be passed again with their old values.
   */
  call(
    a: {
      userId?: Text;
      vehicleId?: Text;
      vehicle_name?: Text;
      vehicle_number?: Text;
      vehicleTypeId?: Text;
      token?: Text;
    } = {},
  ) {
    return send({
      callName: 'EditVehicleApi',
      path: 'edit_vehicle',
      token: a.token,
      body: {
        userId: text(a.userId),
        vehicleId: text(a.vehicleId),
        vehicle_name: text(a.vehicle_name),
        vehicle_number: text(a.vehicle_number),
        vehicleTypeId: text(a.vehicleTypeId),
      },
    });
  }
}

export class SetDefaultVehicleApiCall extends ApiEndpoint {
  /**
   * Takes the vehicle's number besides its id, whereas SetDefaultAddressApiCall gets by with the
   * id.
   */
  call(a: { userId?: Text; vehicleId?: Text; vehicle_number?: Text; token?: Text } = {}) {
    return send({
      callName: 'SetDefaultVehicleApi',
      path: 'set_default_vehicle',
      token: a.token,
      body: { userId: text(a.userId), vehicleId: text(a.vehicleId), vehicle_number: text(a.vehicle_number) },
    });
  }
}

export class DeleteVehicleApiCall extends ApiEndpoint {
  call(a: { userId?: Text; vehicleId?: Text; token?: Text } = {}) {
    return send({
      callName: 'DeleteVehicleApi',
      path: 'delete_vehicle',
      token: a.token,
      body: { userId: text(a.userId), vehicleId: text(a.vehicleId) },
    });
  }
}

export class GetAddressApiCall extends ApiEndpoint {
  call(a: { userId?: Text; token?: Text } = {}) {
    return send({
      callName: 'GetAddressApi',
      path: 'get_address',
      token: a.token,
      body: { userId: text(a.userId) },
    });
  }
  /**
   * Gives null when the reply has no such list, so a caller that loops over the result needs a
   * fallback first.
   */
  addressDetails(response: unknown): unknown[] | null {
    return list(response, '$.data.addressDetails');
  }
}

/**
 * The part of an address that adding, editing and booking have in common. The ids are left to each
 * request, because a new address has none yet.
 */
interface AddressFields {
  type?: Text;
  street?: Text;
  city?: Text;
  state?: Text;
  zipcode?: Text;
  country?: Text;
}

/**
 * Picks the six keys by name instead of copying the argument. Callers can thus pass their whole
 * argument object without its `token` or ids slipping in, and a key added here appears in the add,
 * edit and both booking requests.
 */
const addressBody = (a: AddressFields): JsonObject => ({
  type: text(a.type),
  street: text(a.street),
  city: text(a.city),
  state: text(a.state),
  zipcode: text(a.zipcode),
  country: text(a.country),
});

export class AddAddressApiCall extends ApiEndpoint {
  call(a: AddressFields & { userId?: Text; token?: Text } = {}) {
    // The spread puts the address keys on the same level as `userId`. In a booking the same keys
    // sit in a nested `address` object instead.
    return send({
      callName: 'AddAddressApi',
      path: 'add_address',
      token: a.token,
      body: { userId: text(a.userId), ...addressBody(a) },
    });
  }
}

export class EditAddressApiCall extends ApiEndpoint {
  /**
   * Like adding, but with `addressId` to say which address is meant; the six address fields are
   * set again in full.
   */
  call(a: AddressFields & { userId?: Text; addressId?: Text; token?: Text } = {}) {
    return send({
      callName: 'EditAddressApi',
      path: 'edit_address',
      token: a.token,
      body: { userId: text(a.userId), addressId: text(a.addressId), ...addressBody(a) },
    });
  }
}

export class SetDefaultAddressApiCall extends ApiEndpoint {
  call(a: { userId?: Text; addressId?: Text; token?: Text } = {}) {
    return send({
      callName: 'SetDefaultAddressApi',
      path: 'set_default_address',
      token: a.token,
      body: { userId: text(a.userId), addressId: text(a.addressId) },
    });
  }
}

export class DeleteAddressApiCall extends ApiEndpoint {
  call(a: { userId?: Text; addressId?: Text; token?: Text } = {}) {
    return send({
      callName: 'DeleteAddressApi',
      path: 'delete_address',
      token: a.token,
      body: { userId: text(a.userId), addressId: text(a.addressId) },
    });
  }
}

// ---- booking, coupons, slots, payment settings and orders ----

export class AvailableSlotsApiCall extends ApiEndpoint {
  /** `bookingDate` is the day as "dd-MM-yyyy". */
  call(a: { bookingDate?: Text; token?: Text } = {}) {
    return send({
      callName: 'AvailableSlotsApi',
      path: 'available_slots',
      token: a.token,
      body: { bookingDate: text(a.bookingDate) },
    });
  }
  /**
   * Lists the slots of the day asked for. The reply is not filtered here, so telling free slots
   * from booked ones is left to the reader of each item.
   */
  availableSlotsList(response: unknown): unknown[] | null {
    return list(response, '$.data.availableSlots');
  }
}

export class StandardRateApiCall extends ApiEndpoint {
  call() {
    return send({ callName: 'StandardRateApi', path: 'standard_rate', token: PUBLIC, body: {} });
  }
  taxName(response: unknown): string | null {
    return str(response, '$.data.rateDetails[:].tax_name');
  }
  /**
   * The rate comes out as text, so it has to be parsed before any calculation.
   */
  taxRate(response: unknown): string | null {
    return str(response, '$.data.rateDetails[:].tax_rate');
  }
}

export class GetCouponsApiCall extends ApiEndpoint {
  /**
   * The list needs no token, while applying a coupon sends both a token and a user id.
   */
  call() {
    return send({ callName: 'GetCouponsApi', path: 'coupon', token: PUBLIC, body: {} });
  }
  couponDetailsList(response: unknown): unknown[] | null {
    return list(response, '$.data.couponDetails');
  }
}

export class ApplyCouponApiCall extends ApiEndpoint {
  /**
   * Adds no getter, so the outcome is read through `success` and `message`. The coupon's type and
   * amount, which a booking needs, are not offered by this endpoint.
   */
  call(a: { userId?: Text; coupon_code?: Text; token?: Text } = {}) {
    return send({
      callName: 'ApplyCouponApi',
      path: 'apply_coupon',
      token: a.token,
      body: { userId: text(a.userId), coupon_code: text(a.coupon_code) },
    });
  }
}

/** Keys that must not outlive the call: the payment provider's secret, wherever it stands. */
const SECRET_KEY = /secret/i;

/**
 * Builds a filtered copy at every depth and leaves the given value unchanged. For example, {
 * stripe: { x_secret: 's', y: 'p' } } becomes { stripe: { y: 'p' } }. Only key names are tested: a
 * text that contains the word stays if its key does not match.
 */
function withoutSecrets(value: unknown): unknown {
  // Elements keep their positions and number; keys are removed inside them, never the elements
  // themselves.
  if (Array.isArray(value)) return value.map(withoutSecrets);
  // The null test is needed because `typeof null` is 'object' and `Object.entries(null)` throws.
  // Texts, numbers and booleans come back as they are, so a body that is no object passes through
  // too.
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  // A matching key is dropped with everything below it. The pattern has no global flag, so `test`
  // keeps no position between keys and the result does not depend on their order.
  for (const [k, v] of Object.entries(value)) if (!SECRET_KEY.test(k)) out[k] = withoutSecrets(v);
  return out;
}

export class PaymentGatewayApiCall extends ApiEndpoint {
  /**
   * The reply carries the payment provider's secret key, which the app never
   * needs: the returned response is a copy without it, and the reply itself is
   * dropped here.
   */
  async call(a: { token?: Text } = {}) {
    // Awaited here, unlike in the other endpoints, because the body has to be filtered before the
    // caller gets it.
    const reply = await send({
      callName: 'PaymentGatewayApi',
      path: 'payment_gateway',
      token: a.token,
      body: {},
    });
    // Only the filtered body and the status are carried over; anything else the reply object holds
    // does not reach the caller. The envelope getters work as usual, since `success` and `message`
    // do not match the pattern.
    return new ApiCallResponse(withoutSecrets(reply.jsonBody), reply.statusCode);
  }
  /**
   * Survives the filter because neither this key nor `stripe` nor `paymentMethod` contains the
   * word it looks for. Widening the pattern could make this getter return null.
   */
  stripePublishableKey(response: unknown): string | null {
    return str(response, '$.data.paymentMethod[:].stripe.stripe_publishable_key');
  }
}

/** The booking as the payment page fills it; the three fixed fields are added here. */
export interface BookingArgs {
  /**
   * The four groups are optional, and so is each field in them; a missing group is still sent as
   * an object with all its keys.
   */
  user?: { userId?: Text; username?: Text; email?: Text };
  address?: { addressId?: Text } & AddressFields;
  vehicle?: { vehicleId?: Text; vehicle_name?: Text; vehicle_number?: Text };
  service?: { serviceId?: Text; name?: Text; image?: Text };
  package?: { packageId?: Text; title?: Text; image?: Text; price?: Amount };
  bookingDate?: Text;
  bookingTime?: Text;
  paymentMode?: Text;
  /**
   * The sums are sent as given. Nothing here works out `Total` from `subTotal`, `VAT` and the
   * coupon, so the caller has to make them agree.
   */
  subTotal?: Amount;
  VAT?: Amount;
  Total?: Amount;
  /**
   * Goes into the header; `bookingBody` leaves it out of the JSON.
   */
  token?: Text;
}

/**
 * The coupon fields are optional, so plain BookingArgs fit this type too, which lets `bookingBody`
 * serve both booking endpoints.
 */
export interface CouponBookingArgs extends BookingArgs {
  coupon_code?: Text;
  coupon_type?: Text;
  coupon_amount?: Amount;
}

/**
 * Lays out the body for both booking endpoints. `withCoupon` is decided by the endpoint and not by
 * looking at `coupon_code`, so a coupon booking with no code given still has the three coupon
 * keys.
 */
function bookingBody(a: CouponBookingArgs, withCoupon: boolean): JsonObject {
  // Empty objects stand in for missing groups, here and in the next four lines, so that reading a
  // field gives undefined instead of throwing.
  const u = a.user ?? {};
  const ad = a.address ?? {};
  const v = a.vehicle ?? {};
  const s = a.service ?? {};
  const p = a.package ?? {};
  // The order of the keys is the order of the body. With a coupon, its three keys come between
  // `subTotal` and `VAT`; without one, the empty spread leaves them out altogether instead of
  // sending them blank.
  return {
    user: { userId: text(u.userId), username: text(u.username), email: text(u.email) },
    address: { addressId: text(ad.addressId), ...addressBody(ad) },
    vehicle: {
      vehicleId: text(v.vehicleId),
      vehicle_name: text(v.vehicle_name),
      vehicle_number: text(v.vehicle_number),
    },
    service: { serviceId: text(s.serviceId), name: text(s.name), image: text(s.image) },
    package: {
      packageId: text(p.packageId),
      title: text(p.title),
      image: text(p.image),
      price: amount(p.price),
    },
    bookingDate: text(a.bookingDate),
    bookingTime: text(a.bookingTime),
    paymentMode: text(a.paymentMode),
    transactionId: text('PDBGH576381469021'),
    paymentStatus: text('success'),
    orderStatus: text('pending'),
    subTotal: amount(a.subTotal),
    ...(withCoupon
      ? {
          coupon_code: text(a.coupon_code),
          coupon_type: text(a.coupon_type),
          coupon_amount: amount(a.coupon_amount),
        }
      : {}),
    VAT: amount(a.VAT),
    Total: amount(a.Total),
  };
}

export class BookAVehicleCall extends ApiEndpoint {
  /**
   * Posts to the same path as BookAVehicleNoCouponCall; the presence of the coupon keys is what
   * distinguishes the two bodies.
   */
  call(a: CouponBookingArgs = {}) {
    return send({
      callName: 'BookAVehicle',
      path: 'book_vehicle',
      token: a.token,
      body: bookingBody(a, true),
    });
  }
}

export class BookAVehicleNoCouponCall extends ApiEndpoint {
  /**
   * The argument type has no coupon fields, and the false flag keeps them out even if an object
   * that carries them is passed.
   */
  call(a: BookingArgs = {}) {
    return send({
      callName: 'BookAVehicleNoCoupon',
      path: 'book_vehicle',
      token: a.token,
      body: bookingBody(a, false),
    });
  }
}

/**
 * Shared by the three order lists, whose replies have the same shape. The lists differ in the path
 * they call, so a reply alone does not show whether its orders are booked, completed or cancelled.
 */
abstract class OrderListEndpoint extends ApiEndpoint {
  /**
   * The key starts with a capital B, unlike most list keys here.
   */
  bookingDetailsList(response: unknown): unknown[] | null {
    return list(response, '$.data.BookingDetails');
  }
}

export class GetBookedDetailsApiCall extends OrderListEndpoint {
  call(a: { userId?: Text; token?: Text } = {}) {
    return send({
      callName: 'GetBookedDetailsApi',
      path: 'booked_details',
      token: a.token,
      body: { userId: text(a.userId) },
    });
  }
}

export class CompletedOrdersApiCall extends OrderListEndpoint {
  call(a: { userId?: Text; token?: Text } = {}) {
    return send({
      callName: 'CompletedOrdersApi',
      path: 'completed_orders',
      token: a.token,
      body: { userId: text(a.userId) },
    });
  }
}

export class CancelledOrdersListApiCall extends OrderListEndpoint {
  call(a: { userId?: Text; token?: Text } = {}) {
    return send({
      callName: 'CancelledOrdersListApi',
      path: 'cancelled_orders',
      token: a.token,
      body: { userId: text(a.userId) },
    });
  }
}

export class CancelOrderApiCall extends ApiEndpoint {
  /**
   * Extends ApiEndpoint directly, so there is no order list to read from its reply. A screen that
   * shows the orders has to fetch its lists again after a successful cancel.
   */
  call(a: { userId?: Text; bookingId?: Text; token?: Text } = {}) {
    return send({
      callName: 'CancelOrderApi',
      path: 'cancel_order',
      token: a.token,
      body: { userId: text(a.userId), bookingId: text(a.bookingId) },
    });
  }
}

// ---- the group ----

const made = new Map<new () => ApiEndpoint, ApiEndpoint>();
/**
 * Gives the one instance of a class, creating it at the first request. The class itself is the map
 * key, so two endpoints can't collide over a name. It is built without arguments, which is why
 * endpoint classes must not need any.
 */
function once<T extends ApiEndpoint>(Cls: new () => T): T {
  let e = made.get(Cls);
  if (!e) {
    e = new Cls();
    made.set(Cls, e);
  }
  // The map's type forgets which class belongs to which instance. The cast holds because this
  // function alone fills the map, and always with an instance of the key.
  return e as T;
}

/** Every endpoint object, each created at its first use. */
export class VantrelGroup {
  /**
   * The getters return the same object at each access, and their inferred type is the concrete
   * class, so its own `call` and reply getters stay visible. A new endpoint needs a getter of its
   * own here.
   */
  static get signInApiCall() {
    return once(SignInApiCall);
  }
  static get signUpApiCall() {
    return once(SignUpApiCall);
  }
  static get authenticateRegisteredUserApiCall() {
    return once(AuthenticateRegisteredUserApiCall);
  }
  /**
   * The odd spelling follows from the naming rule: each getter is its class name with just the
   * first letter in lower case.
   */
  static get oTPVerificationApiCall() {
    return once(OTPVerificationApiCall);
  }
  static get resendOTPApiCall() {
    return once(ResendOTPApiCall);
  }
  static get verifyUserApiCall() {
    return once(VerifyUserApiCall);
  }
  static get forgotPasswordApiCall() {
    return once(ForgotPasswordApiCall);
  }
  static get resetPasswordVerificationApiCall() {
    return once(ResetPasswordVerificationApiCall);
  }
  static get resetPasswordApiCall() {
    return once(ResetPasswordApiCall);
  }
  static get getUserApiCall() {
    return once(GetUserApiCall);
  }
  static get editProfileApiCall() {
    return once(EditProfileApiCall);
  }
  static get uploadImageApiCall() {
    return once(UploadImageApiCall);
  }
  static get deleteUserApiCall() {
    return once(DeleteUserApiCall);
  }
  static get signOutApiCall() {
    return once(SignOutApiCall);
  }
  static get introsApiCall() {
    return once(IntrosApiCall);
  }
  static get vehicleTypesApiCall() {
    return once(VehicleTypesApiCall);
  }
  static get servicesApiCall() {
    return once(ServicesApiCall);
  }
  static get allPackagesApiCall() {
    return once(AllPackagesApiCall);
  }
  static get packagesByServiceApiCall() {
    return once(PackagesByServiceApiCall);
  }
  static get packageDetailsApiCall() {
    return once(PackageDetailsApiCall);
  }
  /**
   * Has no "Api" in its name because its class has none; the booking getters are alike in this.
   */
  static get bannersCall() {
    return once(BannersCall);
  }
  static get searchServiceApiCall() {
    return once(SearchServiceApiCall);
  }
  static get currencyApiCall() {
    return once(CurrencyApiCall);
  }
  static get pagesApiCall() {
    return once(PagesApiCall);
  }
  static get vehicleListApiCall() {
    return once(VehicleListApiCall);
  }
  static get addVehicleApiCall() {
    return once(AddVehicleApiCall);
  }
  static get editVehicleApiCall() {
    return once(EditVehicleApiCall);
  }
  static get setDefaultVehicleApiCall() {
    return once(SetDefaultVehicleApiCall);
  }
  static get deleteVehicleApiCall() {
    return once(DeleteVehicleApiCall);
  }
  static get getAddressApiCall() {
    return once(GetAddressApiCall);
  }
  static get addAddressApiCall() {
    return once(AddAddressApiCall);
  }
  static get editAddressApiCall() {
    return once(EditAddressApiCall);
  }
  static get setDefaultAddressApiCall() {
    return once(SetDefaultAddressApiCall);
  }
  static get deleteAddressApiCall() {
    return once(DeleteAddressApiCall);
  }
  static get availableSlotsApiCall() {
    return once(AvailableSlotsApiCall);
  }
  static get standardRateApiCall() {
    return once(StandardRateApiCall);
  }
  static get getCouponsApiCall() {
    return once(GetCouponsApiCall);
  }
  static get applyCouponApiCall() {
    return once(ApplyCouponApiCall);
  }
  static get paymentGatewayApiCall() {
    return once(PaymentGatewayApiCall);
  }
  /**
   * For a booking with a coupon. The getter below it leaves the coupon keys out, so the choice
   * between the two is the caller's.
   */
  static get bookAVehicleCall() {
    return once(BookAVehicleCall);
  }
  static get bookAVehicleNoCouponCall() {
    return once(BookAVehicleNoCouponCall);
  }
  static get getBookedDetailsApiCall() {
    return once(GetBookedDetailsApiCall);
  }
  static get completedOrdersApiCall() {
    return once(CompletedOrdersApiCall);
  }
  static get cancelledOrdersListApiCall() {
    return once(CancelledOrdersListApiCall);
  }
  /**
   * Changes one booking, while the similarly named getter above it only fetches a list.
   */
  static get cancelOrderApiCall() {
    return once(CancelOrderApiCall);
  }
}
