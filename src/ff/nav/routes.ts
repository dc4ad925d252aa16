/*
 * Binds route names to page components through static imports. Loading this module therefore loads
 * and evaluates the page modules too, unlike a `PageSource` with a `load` function, which waits
 * until its page is wanted. `RouteDef` is the route's description with the component added, and
 * `pages` is where a component is found by route name. The route names come from the route table,
 * which imports no page itself; code inside a page can use that table without forming an import
 * cycle, whereas importing this module from a page would close one.
 */
import type { ComponentType } from 'react';

import { SplashPageWidget } from '../../pages/splash_page/splash_page/splash_page_widget';
import { HomeMainPageWidget } from '../../pages/home_pages/home_main_page/home_main_page_widget';
import { SignInPageWidget } from '../../pages/log_in_page/sign_in_page/sign_in_page_widget';
import { OnboardingPageWidget } from '../../pages/onboarding_page/onboarding_page/onboarding_page_widget';
import { SignUpPageWidget } from '../../pages/log_in_page/sign_up_page/sign_up_page_widget';
import { ForgotPasswordPageWidget } from '../../pages/log_in_page/forgot_password_page/forgot_password_page_widget';
import { VerificationPageWidget } from '../../pages/log_in_page/verification_page/verification_page_widget';
import { ResetPasswordPageWidget } from '../../pages/log_in_page/reset_password_page/reset_password_page_widget';
import { SelectVehicleTypePageWidget } from '../../pages/log_in_page/select_vehicle_type_page/select_vehicle_type_page_widget';
import { CarDetailsPageWidget } from '../../pages/log_in_page/car_details_page/car_details_page_widget';
import { RecommendedServicePageWidget } from '../../pages/home_pages/recommended_service_page/recommended_service_page_widget';
import { MaintainYourCarPageWidget } from '../../pages/home_pages/maintain_your_car_page/maintain_your_car_page_widget';
import { AllCarDetailsPageWidget } from '../../pages/home_pages/all_car_details_page/all_car_details_page_widget';
import { SelectTmeDatePageWidget } from '../../pages/home_pages/select_tme_date_page/select_tme_date_page_widget';
import { CheckoutPageWidget } from '../../pages/home_pages/checkout_page/checkout_page_widget';
import { PaymentMethodPageWidget } from '../../pages/home_pages/payment_method_page/payment_method_page_widget';
import { MyOrderDetailPageWidget } from '../../pages/my_order_pages/my_order_detail_page/my_order_detail_page_widget';
import { MyProfilePageWidget } from '../../pages/profile_pages/my_profile_page/my_profile_page_widget';
import { EditProfilePageWidget } from '../../pages/profile_pages/edit_profile_page/edit_profile_page_widget';
import { AddressPageWidget } from '../../pages/profile_pages/address_page/address_page_widget';
import { AddNewAddressPageWidget } from '../../pages/profile_pages/add_new_address_page/add_new_address_page_widget';
import { MyCarsPageWidget } from '../../pages/profile_pages/my_cars_page/my_cars_page_widget';
import { BannerPageWidget } from '../../pages/home_pages/banner_page/banner_page_widget';
import { SettingPageWidget } from '../../pages/profile_pages/setting_page/setting_page_widget';
import { AboutUsPageWidget } from '../../pages/profile_pages/about_us_page/about_us_page_widget';
import { TermsConditionPageWidget } from '../../pages/profile_pages/terms_condition_page/terms_condition_page_widget';
import { PrivacyPolicyPageWidget } from '../../pages/profile_pages/privacy_policy_page/privacy_policy_page_widget';
import { EditAddressPageWidget } from '../../pages/profile_pages/edit_address_page/edit_address_page_widget';
import { ForgotVerificationPageWidget } from '../../pages/log_in_page/forgot_verification_page/forgot_verification_page_widget';
import { ChangeAddressPageWidget } from '../../pages/home_pages/change_address_page/change_address_page_widget';
import { MyCouponPageWidget } from '../../pages/home_pages/my_coupon_page/my_coupon_page_widget';
import { PaymentFailedPageWidget } from '../../pages/home_pages/payment_failed_page/payment_failed_page_widget';
import { PaymentSuccessPageWidget } from '../../pages/home_pages/payment_success_page/payment_success_page_widget';
import { PaymentGatewayPageWidget } from '../../pages/home_pages/payment_gateway_page/payment_gateway_page_widget';
import { SelectTmeDatePageCopyWidget } from '../../pages/home_pages/select_tme_date_page_copy/select_tme_date_page_copy_widget';
import { CarDetailsEditPageWidget } from '../../pages/profile_pages/car_details_edit_page/car_details_edit_page_widget';
import { SelectVehicleTypeEditPageWidget } from '../../pages/profile_pages/select_vehicle_type_edit_page/select_vehicle_type_edit_page_widget';
import { MyOrderConfirmPageWidget } from '../../pages/home_pages/my_order_confirm_page/my_order_confirm_page_widget';
import { CheckoutPageCopyWidget } from '../../pages/home_pages/checkout_page_copy/checkout_page_copy_widget';
import { NotificationPageWidget } from '../../pages/home_pages/notification_page/notification_page_widget';
import { routeTable, type RouteSpec } from './route_table';

/**
 * Extends the table's run-time form, so a single value carries path, ordered parameter types, the
 * `extra` flag and the component to draw. The props of the component are not checked against the
 * route's parameters here; a page gets that check by typing its props with `RouteProps` for its
 * route.
 */
export interface RouteDef extends RouteSpec {
  // Pages declare their own typed props; the router hands them decoded params.
  page: ComponentType<any>;
}

/**
 * Keys must be spelled exactly like the names in the route table, odd spellings such as
 * SelectTmeDatePage included. The record accepts any string as key, so the compiler doesn't report
 * a forgotten or misspelt name; looking it up simply gives undefined. When a route is added, add
 * its import and its key here as well. `_initialize` and `SplashPage` share one component on
 * purpose of the mapping: the locations '/' and '/splashPage' are separate routes that draw the
 * same page, so a change to that component shows at both.
 */
const pages: Record<string, ComponentType<any>> = {
  _initialize: SplashPageWidget,
  HomeMainPage: HomeMainPageWidget,
  SignInPage: SignInPageWidget,
  SplashPage: SplashPageWidget,
  OnboardingPage: OnboardingPageWidget,
  SignUpPage: SignUpPageWidget,
  ForgotPasswordPage: ForgotPasswordPageWidget,
  VerificationPage: VerificationPageWidget,
  ResetPasswordPage: ResetPasswordPageWidget,
  SelectVehicleTypePage: SelectVehicleTypePageWidget,
  CarDetailsPage: CarDetailsPageWidget,
  RecommendedServicePage: RecommendedServicePageWidget,
  MaintainYourCarPage: MaintainYourCarPageWidget,
  AllCarDetailsPage: AllCarDetailsPageWidget,
  SelectTmeDatePage: SelectTmeDatePageWidget,
  CheckoutPage: CheckoutPageWidget,
  PaymentMethodPage: PaymentMethodPageWidget,
  MyOrderDetailPage: MyOrderDetailPageWidget,
  MyProfilePage: MyProfilePageWidget,
  EditProfilePage: EditProfilePageWidget,
  AddressPage: AddressPageWidget,
  AddNewAddressPage: AddNewAddressPageWidget,
  MyCarsPage: MyCarsPageWidget,
  BannerPage: BannerPageWidget,
  SettingPage: SettingPageWidget,
  AboutUsPage: AboutUsPageWidget,
  TermsConditionPage: TermsConditionPageWidget,
  PrivacyPolicyPage: PrivacyPolicyPageWidget,
  EditAddressPage: EditAddressPageWidget,
  ForgotVerificationPage: ForgotVerificationPageWidget,
  ChangeAddressPage: ChangeAddressPageWidget,
  MyCouponPage: MyCouponPageWidget,
  PaymentFailedPage: PaymentFailedPageWidget,
  PaymentSuccessPage: PaymentSuccessPageWidget,
  PaymentGatewayPage: PaymentGatewayPageWidget,
  SelectTmeDatePageCopy: SelectTmeDatePageCopyWidget,
  CarDetailsEditPage: CarDetailsEditPageWidget,
  SelectVehicleTypeEditPage: SelectVehicleTypeEditPageWidget,
  MyOrderConfirmPage: MyOrderConfirmPageWidget,
  CheckoutPageCopy: CheckoutPageCopyWidget,
  NotificationPage: NotificationPageWidget,
};

export const routes: readonly RouteDef[] = routeTable.map((r) => ({ ...r, page: pages[r.name] }));

export const routeByName: ReadonlyMap<string, RouteDef> = new Map(routes.map((r) => [r.name, r]));
