/*
 * The table tells the router which component draws each route. An entry holds either the component
 * itself, under eager, or a load function that resolves to it. Building the table starts no
 * import, because every import() sits inside an arrow function that runs only when called.
 * main.tsx hands the same object to createRouter and to preloadPageAt, so a page opened directly
 * in a browser is fetched through the same entry that the router uses.
 */
import type { PageViews } from './ff/nav/page_loading';
import { SplashPageWidget } from './pages/splash_page/splash_page/splash_page_widget';

/**
 * The page view of every route. Each page's module is loaded the first time its
 * route is shown (a chunk of its own in a browser build); only the splash page,
 * which every start shows first, is in the initial bundle.
 */
export const pageViews: PageViews = {
  _initialize: { eager: SplashPageWidget },
  HomeMainPage: {
    // The import yields the whole module, so then() picks the one named export that is the
    // component. The path has to stay a string literal: bundlers find the chunk by reading it, and
    // a path put together at run time from the route name would not be found.
    load: () =>
      import('./pages/home_pages/home_main_page/home_main_page_widget').then((m) => m.HomeMainPageWidget),
  },
  SignInPage: {
    // The "Book now" button of the package details page pushes this route for a guest, so the key
    // must stay equal to the name given to push().
    load: () =>
      import('./pages/log_in_page/sign_in_page/sign_in_page_widget').then((m) => m.SignInPageWidget),
  },
  SplashPage: { eager: SplashPageWidget },
  OnboardingPage: {
    // Nothing here catches a failed import, so the rejection goes to whoever called load. For the
    // first page of a browser start that is runStep in main.tsx, which logs it and lets start-up
    // go on.
    load: () =>
      import('./pages/onboarding_page/onboarding_page/onboarding_page_widget').then(
        (m) => m.OnboardingPageWidget,
      ),
  },
  SignUpPage: {
    load: () =>
      import('./pages/log_in_page/sign_up_page/sign_up_page_widget').then((m) => m.SignUpPageWidget),
  },
  ForgotPasswordPage: {
    load: () =>
      import('./pages/log_in_page/forgot_password_page/forgot_password_page_widget').then(
        (m) => m.ForgotPasswordPageWidget,
      ),
  },
  VerificationPage: {
    // A different module from the one behind ForgotVerificationPage, so a change to one of the two
    // screens does not reach the other.
    load: () =>
      import('./pages/log_in_page/verification_page/verification_page_widget').then(
        (m) => m.VerificationPageWidget,
      ),
  },
  ResetPasswordPage: {
    load: () =>
      import('./pages/log_in_page/reset_password_page/reset_password_page_widget').then(
        (m) => m.ResetPasswordPageWidget,
      ),
  },
  SelectVehicleTypePage: {
    load: () =>
      import('./pages/log_in_page/select_vehicle_type_page/select_vehicle_type_page_widget').then(
        (m) => m.SelectVehicleTypePageWidget,
      ),
  },
  CarDetailsPage: {
    load: () =>
      import('./pages/log_in_page/car_details_page/car_details_page_widget').then(
        (m) => m.CarDetailsPageWidget,
      ),
  },
  RecommendedServicePage: {
    load: () =>
      import('./pages/home_pages/recommended_service_page/recommended_service_page_widget').then(
        (m) => m.RecommendedServicePageWidget,
      ),
  },
  MaintainYourCarPage: {
    load: () =>
      import('./pages/home_pages/maintain_your_car_page/maintain_your_car_page_widget').then(
        (m) => m.MaintainYourCarPageWidget,
      ),
  },
  AllCarDetailsPage: {
    // Calling load again does not run the module a second time: import() of a path that is already
    // loaded resolves to the same module, and so to the same component.
    load: () =>
      import('./pages/home_pages/all_car_details_page/all_car_details_page_widget').then(
        (m) => m.AllCarDetailsPageWidget,
      ),
  },
  SelectTmeDatePage: {
    // The spelling "Tme" is part of the route name, the folder and the export. The package details
    // page pushes exactly this text, so a rename has to change all of these together.
    load: () =>
      import('./pages/home_pages/select_tme_date_page/select_tme_date_page_widget').then(
        (m) => m.SelectTmeDatePageWidget,
      ),
  },
  CheckoutPage: {
    load: () =>
      import('./pages/home_pages/checkout_page/checkout_page_widget').then((m) => m.CheckoutPageWidget),
  },
  PaymentMethodPage: {
    load: () =>
      import('./pages/home_pages/payment_method_page/payment_method_page_widget').then(
        (m) => m.PaymentMethodPageWidget,
      ),
  },
  MyOrderDetailPage: {
    // The folder does not follow from the route name: this page is under my_order_pages, while
    // MyOrderConfirmPage is loaded from home_pages.
    load: () =>
      import('./pages/my_order_pages/my_order_detail_page/my_order_detail_page_widget').then(
        (m) => m.MyOrderDetailPageWidget,
      ),
  },
  MyProfilePage: {
    load: () =>
      import('./pages/profile_pages/my_profile_page/my_profile_page_widget').then(
        (m) => m.MyProfilePageWidget,
      ),
  },
  EditProfilePage: {
    load: () =>
      import('./pages/profile_pages/edit_profile_page/edit_profile_page_widget').then(
        (m) => m.EditProfilePageWidget,
      ),
  },
  AddressPage: {
    load: () =>
      import('./pages/profile_pages/address_page/address_page_widget').then((m) => m.AddressPageWidget),
  },
  AddNewAddressPage: {
    load: () =>
      import('./pages/profile_pages/add_new_address_page/add_new_address_page_widget').then(
        (m) => m.AddNewAddressPageWidget,
      ),
  },
  MyCarsPage: {
    load: () =>
      import('./pages/profile_pages/my_cars_page/my_cars_page_widget').then((m) => m.MyCarsPageWidget),
  },
  BannerPage: {
    load: () => import('./pages/home_pages/banner_page/banner_page_widget').then((m) => m.BannerPageWidget),
  },
  SettingPage: {
    load: () =>
      import('./pages/profile_pages/setting_page/setting_page_widget').then((m) => m.SettingPageWidget),
  },
  AboutUsPage: {
    load: () =>
      import('./pages/profile_pages/about_us_page/about_us_page_widget').then((m) => m.AboutUsPageWidget),
  },
  TermsConditionPage: {
    load: () =>
      import('./pages/profile_pages/terms_condition_page/terms_condition_page_widget').then(
        (m) => m.TermsConditionPageWidget,
      ),
  },
  PrivacyPolicyPage: {
    load: () =>
      import('./pages/profile_pages/privacy_policy_page/privacy_policy_page_widget').then(
        (m) => m.PrivacyPolicyPageWidget,
      ),
  },
  EditAddressPage: {
    load: () =>
      import('./pages/profile_pages/edit_address_page/edit_address_page_widget').then(
        (m) => m.EditAddressPageWidget,
      ),
  },
  ForgotVerificationPage: {
    load: () =>
      import('./pages/log_in_page/forgot_verification_page/forgot_verification_page_widget').then(
        (m) => m.ForgotVerificationPageWidget,
      ),
  },
  ChangeAddressPage: {
    // Loaded from home_pages, unlike AddressPage, AddNewAddressPage and EditAddressPage, which
    // come from profile_pages.
    load: () =>
      import('./pages/home_pages/change_address_page/change_address_page_widget').then(
        (m) => m.ChangeAddressPageWidget,
      ),
  },
  MyCouponPage: {
    load: () =>
      import('./pages/home_pages/my_coupon_page/my_coupon_page_widget').then((m) => m.MyCouponPageWidget),
  },
  PaymentFailedPage: {
    load: () =>
      import('./pages/home_pages/payment_failed_page/payment_failed_page_widget').then(
        (m) => m.PaymentFailedPageWidget,
      ),
  },
  PaymentSuccessPage: {
    load: () =>
      import('./pages/home_pages/payment_success_page/payment_success_page_widget').then(
        (m) => m.PaymentSuccessPageWidget,
      ),
  },
  PaymentGatewayPage: {
    load: () =>
      import('./pages/home_pages/payment_gateway_page/payment_gateway_page_widget').then(
        (m) => m.PaymentGatewayPageWidget,
      ),
  },
  SelectTmeDatePageCopy: {
    // A route of its own with its own module and component, not an alias of SelectTmeDatePage. A
    // change meant for both date pages has to be made in both modules.
    load: () =>
      import('./pages/home_pages/select_tme_date_page_copy/select_tme_date_page_copy_widget').then(
        (m) => m.SelectTmeDatePageCopyWidget,
      ),
  },
  CarDetailsEditPage: {
    load: () =>
      import('./pages/profile_pages/car_details_edit_page/car_details_edit_page_widget').then(
        (m) => m.CarDetailsEditPageWidget,
      ),
  },
  SelectVehicleTypeEditPage: {
    load: () =>
      import('./pages/profile_pages/select_vehicle_type_edit_page/select_vehicle_type_edit_page_widget').then(
        (m) => m.SelectVehicleTypeEditPageWidget,
      ),
  },
  MyOrderConfirmPage: {
    load: () =>
      import('./pages/home_pages/my_order_confirm_page/my_order_confirm_page_widget').then(
        (m) => m.MyOrderConfirmPageWidget,
      ),
  },
  CheckoutPageCopy: {
    // Like the date page copy, this is separate from CheckoutPage: own key, own chunk, own
    // component.
    load: () =>
      import('./pages/home_pages/checkout_page_copy/checkout_page_copy_widget').then(
        (m) => m.CheckoutPageCopyWidget,
      ),
  },
  NotificationPage: {
    load: () =>
      import('./pages/home_pages/notification_page/notification_page_widget').then(
        (m) => m.NotificationPageWidget,
      ),
  },
};
