/*
 * Renders each empty-state widget by itself, without the app around it, and checks its picture,
 * title and hint. One table drives a single test body, so a new empty state needs only a new row.
 * The expected texts are written out here instead of being imported from the widgets, so a changed
 * text in a widget fails its row.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppImage, assetImage } from '../../../ff/assets';
import { NoAddressYetComponantWidget } from '../no_address_yet_componant/no_address_yet_componant_widget';
import { NoCouponSetComponantWidget } from '../no_coupon_set_componant/no_coupon_set_componant_widget';
import { NoMyCarComponantWidget } from '../no_my_car_componant/no_my_car_componant_widget';
import { NoOrderSetComponantWidget } from '../no_order_set_componant/no_order_set_componant_widget';
import { NoServiceYetComponantWidget } from '../no_service_yet_componant/no_service_yet_componant_widget';
import { NoSlotSetComponantWidget } from '../no_slot_set_componant/no_slot_set_componant_widget';
import { SearchEmptyComponantWidget } from '../search_empty_componant/search_empty_componant_widget';

/**
 * Each row holds the name for the test title, the component, the picture file, the title and the
 * hint. Different widgets may share a picture, so the texts are what tells them apart.
 */
const table: [string, ComponentType, string, string, string][] = [
  [
    'NoAddressYetComponantWidget',
    NoAddressYetComponantWidget,
    'address_empty.png',
    'No address yet!',
    'Try adding address to reflect here',
  ],
  [
    'NoCouponSetComponantWidget',
    NoCouponSetComponantWidget,
    'Coupon_Empty.png',
    'No coupon available',
    'But don\u2019t worry you still get to enjoy the best deals & offers with us',
  ],
  [
    'NoMyCarComponantWidget',
    NoMyCarComponantWidget,
    'No_Service_Yet.png',
    'No cars yet!',
    'Explore and shortlist somelist some \nproduct',
  ],
  [
    'NoOrderSetComponantWidget',
    NoOrderSetComponantWidget,
    'No_Service_Yet.png',
    'No order yet!',
    'Explore and shortlist somelist some \nproduct',
  ],
  [
    'NoServiceYetComponantWidget',
    NoServiceYetComponantWidget,
    'No_Service_Yet.png',
    'No service yet!',
    'If so, you can call the service center to check on the status.',
  ],
  [
    'NoSlotSetComponantWidget',
    NoSlotSetComponantWidget,
    'Coupon_Empty.png',
    'Slot not available',
    'No openings available try back soon \nfor service',
  ],
  [
    'SearchEmptyComponantWidget',
    SearchEmptyComponantWidget,
    'searchEmpty.png',
    'No results found',
    'Try using simpler search terms and then filtering the correct tog',
  ],
];

describe('empty states', () => {
  it.each(table)('%s shows its picture, title and hint', (_name, View, picture, title, hint) => {
    render(<View />);
    // getByText throws unless exactly one element matches, so the title must appear once and only
    // once.
    expect(screen.getByText(title)).toBeTruthy();
    const hintText = screen.getByText(hint);
    // The hint is cut after two lines; the title wraps freely.
    expect(hintText.props.numberOfLines).toBe(2);
    expect(screen.getByText(title).props.numberOfLines).toBeUndefined();
    // A bundled picture, kept in proportion inside its square.
    const image = screen.UNSAFE_getByType(AppImage);
    // objectContaining checks just these two props and leaves AppImage free to receive others,
    // such as a size.
    expect(image.props).toEqual(expect.objectContaining({ name: picture, contentFit: 'contain' }));
    // The name must also resolve to a bundled asset: a misspelt file name could match in widget
    // and table alike, and would fail only here.
    expect(assetImage(picture)).toBeDefined();
  });
});
