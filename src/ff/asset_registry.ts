// Every picture, icon and animation the app ships. Metro needs one static
// require per file, so each asset is listed here by its file name.

/** Pictures and SVG icons of assets/images/, by file name. */
export const imageAssets = {
  'address.svg': require('../../assets/images/address.svg'),
  'address_empty.png': require('../../assets/images/address_empty.png'),
  'app_launcher_icon.png': require('../../assets/images/app_launcher_icon.png'),
  'arroe-right.svg': require('../../assets/images/arroe-right.svg'),
  'bell.svg': require('../../assets/images/bell.svg'),
  'calender.svg': require('../../assets/images/calender.svg'),
  'camera.svg': require('../../assets/images/camera.svg'),
  'car.svg': require('../../assets/images/car.svg'),
  'checked_1.svg': require('../../assets/images/checked_1.svg'),
  'checkedfill.svg': require('../../assets/images/checkedfill.svg'),
  'checkednot_fill.svg': require('../../assets/images/checkednot_fill.svg'),
  'close.svg': require('../../assets/images/close.svg'),
  'copy.svg': require('../../assets/images/copy.svg'),
  'Coupon_Empty.png': require('../../assets/images/Coupon_Empty.png'),
  'edit.svg': require('../../assets/images/edit.svg'),
  'error_image.png': require('../../assets/images/error_image.png'),
  'favicon.png': require('../../assets/images/favicon.png'),
  'Group.png': require('../../assets/images/Group.png'),
  'home.svg': require('../../assets/images/home.svg'),
  'homefill.svg': require('../../assets/images/homefill.svg'),
  'Info.svg': require('../../assets/images/Info.svg'),
  'left.svg': require('../../assets/images/left.svg'),
  'location.svg': require('../../assets/images/location.svg'),
  'logout.svg': require('../../assets/images/logout.svg'),
  'More.svg': require('../../assets/images/More.svg'),
  'MyOrder.svg': require('../../assets/images/MyOrder.svg'),
  'no_notification.png': require('../../assets/images/no_notification.png'),
  'No_Service_Yet.png': require('../../assets/images/No_Service_Yet.png'),
  'note.svg': require('../../assets/images/note.svg'),
  'Note_-_4.svg': require('../../assets/images/Note_-_4.svg'),
  'payment_failed.png': require('../../assets/images/payment_failed.png'),
  'paypal_ic.svg': require('../../assets/images/paypal_ic.svg'),
  'phone.svg': require('../../assets/images/phone.svg'),
  'plus.svg': require('../../assets/images/plus.svg'),
  'profile.svg': require('../../assets/images/profile.svg'),
  'profile_fill.svg': require('../../assets/images/profile_fill.svg'),
  'radio_button.svg': require('../../assets/images/radio_button.svg'),
  'radio_button_fill.svg': require('../../assets/images/radio_button_fill.svg'),
  'radio_button_time.svg': require('../../assets/images/radio_button_time.svg'),
  'razorPay_1.png': require('../../assets/images/razorPay_1.png'),
  'search-normal.svg': require('../../assets/images/search-normal.svg'),
  'search.svg': require('../../assets/images/search.svg'),
  'searchEmpty.png': require('../../assets/images/searchEmpty.png'),
  'Shield_-_check.svg': require('../../assets/images/Shield_-_check.svg'),
  'sms.svg': require('../../assets/images/sms.svg'),
  'stripe.png': require('../../assets/images/stripe.png'),
  'trush-square.svg': require('../../assets/images/trush-square.svg'),
  'user.svg': require('../../assets/images/user.svg'),
  'verifiy_email_icon.png': require('../../assets/images/verifiy_email_icon.png'),
} as const;

/** Lottie animations of assets/lottie_animations/, by file name. */
export const animationAssets = {
  '5CeJyXS8q8.json': require('../../assets/lottie_animations/5CeJyXS8q8.json'),
  'No_Wifi.json': require('../../assets/lottie_animations/No_Wifi.json'),
} as const;

export type ImageAssetName = keyof typeof imageAssets;
export type AnimationAssetName = keyof typeof animationAssets;
export type AssetName = ImageAssetName | AnimationAssetName;

/** The file name of an asset path ("assets/images/left.svg" -> "left.svg"). */
function fileName(name: string): string {
  const i = name.lastIndexOf('/');
  return i < 0 ? name : name.slice(i + 1);
}

/**
 * The bundled module of an asset by file name (with or without its folder):
 * an image source for pictures and icons, the animation data for Lottie files.
 * Undefined for a name the app does not ship.
 */
export function assetImage(name: string): number | object | undefined {
  const key = fileName(name);
  if (Object.prototype.hasOwnProperty.call(imageAssets, key)) return imageAssets[key as ImageAssetName];
  if (Object.prototype.hasOwnProperty.call(animationAssets, key))
    return animationAssets[key as AnimationAssetName];
  return undefined;
}

/** Whether the app ships an asset of that file name. */
export function hasAsset(name: string): boolean {
  return assetImage(name) !== undefined;
}
