/*
 * Holds the route table as one constant literal and derives two things from it. At compile time
 * the literal's own keys and parameter types become `RouteName`, `RouteArgs` and `RouteProps`, so
 * a page or a caller that disagrees with the table fails type checking. At run time the same
 * literal is flattened into `routes`, a list with uniform entries, and `routeByName`, an index
 * over that list. Both are built once, when the module loads, so a change to the table has to be
 * made in the literal itself.
 */
import { ParamType } from './serialization';

/**
 * Short names keep the table readable. Being constants, they keep the exact enum member as their
 * type, which `ValueOf` needs to tell a text from a number.
 */
const S = ParamType.String;
const D = ParamType.double;

/**
 * The shape that `satisfies` checks each table entry against. It is not the table's own type,
 * which stays the narrower one of the literal.
 */
interface RouteEntry {
  /**
   * Starts with a slash. The router strips that one slash for its linking config, so '/signInPage'
   * becomes 'signInPage' and '/' becomes the empty path.
   */
  path: string;
  /** Parameters in the order the page receives them, with their types. */
  params: Readonly<Record<string, ParamType>>;
  /** Parameters travel in memory only (never in the location). */
  extra?: boolean;
}

/**
 * The app's 41 routes in registration order: name, path and parameter types. The
 * one place a route is written down; the navigator, the linking config, `push`
 * and the page props are all derived from it. No page is imported here.
 */
export const routeTable = {
  _initialize: { path: '/', params: {} },
  HomeMainPage: { path: '/homeMainPage', params: {} },
  SignInPage: { path: '/signInPage', params: {} },
  SplashPage: { path: '/splashPage', params: {} },
  OnboardingPage: { path: '/onboardingPage', params: {} },
  SignUpPage: { path: '/signUpPage', params: {} },
  ForgotPasswordPage: { path: '/forgotPasswordPage', params: {} },
  VerificationPage: {
    path: '/verificationPage',
    params: {
      firstName: S,
      lastName: S,
      userName: S,
      email: S,
      password: S,
    },
    extra: true,
  },
  ResetPasswordPage: {
    path: '/resetPasswordPage',
    params: {
      email: S,
    },
  },
  SelectVehicleTypePage: { path: '/selectVehicleTypePage', params: {} },
  CarDetailsPage: {
    path: '/carDetailsPage',
    params: {
      vehicleTypeId: S,
    },
  },
  RecommendedServicePage: { path: '/recommendedServicePage', params: {} },
  MaintainYourCarPage: { path: '/maintainYourCarPage', params: {} },
  AllCarDetailsPage: {
    path: '/allCarDetailsPage',
    params: {
      packageId: S,
      packageName: S,
      packageImage: S,
      price: D,
      serviceId: S,
      serviceName: S,
      serviceImage: S,
      currencySymbol: S,
    },
  },
  SelectTmeDatePage: {
    path: '/selectTmeDatePage',
    params: {
      packageId: S,
      packageTitle: S,
      packageImage: S,
      packagePrice: D,
      serviceId: S,
      serviceName: S,
      serviceImage: S,
      currencySymbol: S,
    },
  },
  CheckoutPage: {
    path: '/checkoutPage',
    params: {
      bookingDate: S,
      packageId: S,
      packageTitle: S,
      packageImage: S,
      packagePrice: D,
      serviceId: S,
      serviceName: S,
      serviceImage: S,
      bookingTime: S,
      currencySymbol: S,
    },
  },
  PaymentMethodPage: {
    path: '/paymentMethodPage',
    params: {
      total: D,
      packageId: S,
      packageTitle: S,
      packageImage: S,
      packagePrice: D,
      addressId: S,
      type: S,
      street: S,
      city: S,
      state: S,
      zipcode: S,
      country: S,
      vehicleId: S,
      vehicleName: S,
      vehicleNumber: S,
      serviceId: S,
      serviceName: S,
      serviceImage: S,
      bookingDate: S,
      bookingTime: S,
      subTotal: D,
      vat: D,
      couponCode: S,
      couponType: S,
      couponAmount: D,
      currencySymbol: S,
    },
  },
  MyOrderDetailPage: {
    path: '/myOrderDetailPage',
    params: {
      image: S,
      title: S,
      price: D,
      bookingDate: S,
      packageId: S,
      bookingId: S,
      bookingTime: S,
      status: S,
      currencySymbol: S,
      serviceId: S,
      serviceName: S,
      serviceImage: S,
    },
  },
  MyProfilePage: { path: '/myProfilePage', params: {} },
  EditProfilePage: { path: '/editProfilePage', params: {} },
  AddressPage: { path: '/addressPage', params: {} },
  AddNewAddressPage: { path: '/addNewAddressPage', params: {} },
  MyCarsPage: { path: '/myCarsPage', params: {} },
  BannerPage: {
    path: '/bannerPage',
    params: {
      serviceId: S,
      name: S,
    },
  },
  SettingPage: { path: '/settingPage', params: {} },
  AboutUsPage: { path: '/aboutUsPage', params: {} },
  TermsConditionPage: { path: '/termsConditionPage', params: {} },
  PrivacyPolicyPage: { path: '/privacyPolicyPage', params: {} },
  EditAddressPage: {
    path: '/editAddressPage',
    params: {
      addressId: S,
      type: S,
      street: S,
      city: S,
      state: S,
      zipcode: S,
      country: S,
    },
  },
  ForgotVerificationPage: {
    path: '/forgotVerificationPage',
    params: {
      email: S,
    },
  },
  ChangeAddressPage: {
    path: '/changeAddressPage',
    params: {
      street: S,
      city: S,
      state: S,
      zipcode: S,
      country: S,
      addressId: S,
      type: S,
    },
  },
  MyCouponPage: { path: '/myCouponPage', params: {} },
  PaymentFailedPage: { path: '/paymentFailedPage', params: {} },
  PaymentSuccessPage: {
    path: '/paymentSuccessPage',
    params: {
      addressId: S,
      addressType: S,
      addressStreet: S,
      addressCity: S,
      addresState: S,
      addresZipcode: S,
      addressCountry: S,
      vehicleId: S,
      vehicleName: S,
      vehicleNumber: S,
      serviceId: S,
      serviceName: S,
      serviceImage: S,
      packageId: S,
      packageTitle: S,
      packageImage: S,
      packagePrice: D,
      bookingDate: S,
      bookingTime: S,
      paymentMode: S,
      transactionId: S,
      paymentStatus: S,
      orderStatus: S,
      subTotal: D,
      couponCode: S,
      couponType: S,
      couponAmount: D,
      vat: D,
      total: D,
    },
  },
  PaymentGatewayPage: {
    path: '/paymentGatewayPage',
    params: {
      total: D,
      paymentToName: S,
      paymentMethod: S,
      addressId: S,
      addressType: S,
      addressStreet: S,
      addressCity: S,
      addressState: S,
      addressZipcode: S,
      addressCountry: S,
      vehicleId: S,
      vehicleName: S,
      vehicleNumber: S,
      serviceId: S,
      serviceName: S,
      serviceImage: S,
      packageId: S,
      packageImage: S,
      bookingDate: S,
      bookingTime: S,
      subTotal: D,
      vat: D,
      couponCode: S,
      couponType: S,
      couponAmount: D,
      packagePrice: D,
      currencySymbol: S,
    },
  },
  SelectTmeDatePageCopy: {
    path: '/selectTmeDatePageCopy',
    params: {
      packageId: S,
      packageTitle: S,
      packageImage: S,
      packagePrice: D,
      serviceId: S,
      serviceName: S,
      serviceImage: S,
      currencySymbol: S,
    },
  },
  CarDetailsEditPage: {
    path: '/carDetailsEditPage',
    params: {
      vehicleTypeId: S,
      vehicleName: S,
      vehicleNumber: S,
      vehicleId: S,
    },
  },
  SelectVehicleTypeEditPage: {
    path: '/selectVehicleTypeEditPage',
    params: {
      vehicleId: S,
      vehicleName: S,
      vehicleNumber: S,
      vehicleTypeId: S,
    },
  },
  MyOrderConfirmPage: { path: '/myOrderConfirmPage', params: {} },
  CheckoutPageCopy: {
    path: '/checkoutPageCopy',
    params: {
      bookingDate: S,
      packageId: S,
      packageTitle: S,
      packageImage: S,
      packagePrice: D,
      serviceId: S,
      serviceName: S,
      serviceImage: S,
      bookingTime: S,
      currencySymbol: S,
    },
  },
  NotificationPage: { path: '/notificationPage', params: {} },
} as const satisfies Record<string, RouteEntry>;

/**
 * Works only because the table is written `as const satisfies`: the entries are checked, yet keys
 * and parameter types stay literal. With a plain `Record<string, RouteEntry>` annotation
 * `RouteName` would widen to string, and a misspelt route name would no longer be a compile error.
 */
export type RouteTable = typeof routeTable;
export type RouteName = keyof RouteTable;

/**
 * Maps a parameter type to the type of its decoded value: double and int give number, bool gives
 * boolean, String gives string. Other members, such as DateTime, fall through to unknown, so a
 * route that starts using one needs a branch here before its page gets a useful prop type.
 */
type ValueOf<T> = T extends ParamType.double | ParamType.int
  ? number
  : T extends ParamType.bool
    ? boolean
    : T extends ParamType.String
      ? string
      : unknown;

/**
 * Picks the literal `params` object of a single route, so the mapped types below run over just
 * that route's keys.
 */
type ParamsSpecOf<N extends RouteName> = RouteTable[N]['params'];

/** What `push` takes for a route: each parameter optional; null or undefined leaves it out. */
export type RouteArgs<N extends RouteName> = {
  /**
   * `-readonly` takes off the modifier that `as const` put on the table, and `?` lets a key be
   * left out. For ResetPasswordPage this gives `{ email?: string | null }`, so both `{}` and `{
   * email: null }` are accepted.
   */
  -readonly [K in keyof ParamsSpecOf<N>]?: ValueOf<ParamsSpecOf<N>[K]> | null;
};

/** What a route's page receives: every parameter, null when missing or unreadable. */
export type RouteProps<N extends RouteName> = {
  /**
   * Without the `?`, a page can count on the key being there but must still handle null.
   * CarDetailsPage receives `{ vehicleTypeId: string | null }`, for instance.
   */
  -readonly [K in keyof ParamsSpecOf<N>]: ValueOf<ParamsSpecOf<N>[K]> | null;
};

/**
 * One table entry in run-time form: the name moves inside, the parameters become an ordered list,
 * and the optional flag becomes a plain boolean.
 */
export interface RouteSpec {
  name: RouteName;
  path: string;
  /**
   * Pairs of name and type, such as ['vehicleTypeId', ParamType.String]. `buildPage` looks up each
   * name among the location's parameters and uses the same name for the page's prop, so renaming
   * one changes the location, the page's props and the callers together.
   */
  params: readonly (readonly [string, ParamType])[];
  /**
   * When true, `buildPage` hands over the in-memory data alone and ignores the query texts, so a
   * parameter given only in the location reaches the page as null.
   */
  extra: boolean;
}

/** The table as a list, in registration order. */
export const routes: readonly RouteSpec[] = (Object.keys(routeTable) as RouteName[]).map((name) => {
  // Widened to `RouteEntry` on purpose: `extra` is declared by VerificationPage alone, so it could
  // not be read from the union of the literal entry types. Object.keys follows the order of
  // writing for names like these, but would move a name that is a whole number to the front.
  const entry: RouteEntry = routeTable[name];
  return {
    name,
    path: entry.path,
    params: Object.entries(entry.params),
    extra: entry.extra === true,
  };
});

/**
 * Takes any string as key, so a name from outside can be looked up directly; an unknown one gives
 * undefined. Names can't clash, since they are the keys of one object.
 */
export const routeByName: ReadonlyMap<string, RouteSpec> = new Map(routes.map((r) => [r.name, r]));
