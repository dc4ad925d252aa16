import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { choiceGroupProps, choiceProps, hiddenFromScreenReaders } from '../../../ff/accessibility';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { FFModel, WrapWithModel } from '../../../ff/model';
import {
  CancelOrdersComponantModel,
  ComplateOrdersComponantModel,
  OngoingOrdersComponantModel,
} from '../order_lists/order_list_models';
import {
  CancelOrdersComponantWidget,
  ComplateOrdersComponantWidget,
  OngoingOrdersComponantWidget,
} from '../order_lists/order_list_view';
import { TabController } from './tab_controller';

export const ORDER_TAB_LABELS = ['Ongoing', 'Canceled', 'Completed'] as const;

/** A page that shows the three order lists: it owns their models and its tab controller. */
export abstract class OrderListsHostModel extends FFModel {
  /** Set by the view each time it is created. */
  tabBarController: TabController | null = null;
  ongoingOrdersComponantModel!: OngoingOrdersComponantModel;
  cancelOrdersComponantModel!: CancelOrdersComponantModel;
  complateOrdersComponantModel!: ComplateOrdersComponantModel;

  override initState(): void {
    this.ongoingOrdersComponantModel = new OngoingOrdersComponantModel();
    this.cancelOrdersComponantModel = new CancelOrdersComponantModel();
    this.complateOrdersComponantModel = new ComplateOrdersComponantModel();
  }

  override dispose(): void {
    this.tabBarController?.dispose();
  }
}

/**
 * A new tab controller for a newly created view, starting on "Ongoing", kept in
 * the model in place of the one an earlier view left; every change rebuilds the view.
 */
export function useTabController(model: OrderListsHostModel, rebuild: () => void): TabController {
  const [controller] = useState(() => {
    model.tabBarController?.dispose();
    const created = new TabController(ORDER_TAB_LABELS.length, 0);
    model.tabBarController = created;
    return created;
  });
  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.removeListener(rebuild);
  }, [controller, rebuild]);
  return controller;
}

const selectedLabel = TextStyleHelper.override(theme.titleMedium, {
  color: theme.primary,
  fontSize: 18,
  fontWeight: '600',
  letterSpacing: 0,
  lineHeight: 1.2,
});
const otherLabel = TextStyleHelper.override(theme.titleMedium, {
  color: theme.secondaryText,
  fontSize: 16,
  letterSpacing: 0,
  lineHeight: 1.2,
});

function TabBar({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  return (
    <View style={styles.bar} {...choiceGroupProps('tab', 'Orders')} testID="order-tab-bar">
      {ORDER_TAB_LABELS.map((label, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={label}
            testID={`order-tab-${i}`}
            {...choiceProps('tab', selected)}
            onPress={() => onTap(i)}
            style={styles.tab}
          >
            <Text style={selected ? selectedLabel : otherLabel} numberOfLines={1}>
              {label}
            </Text>
            <View style={[styles.indicator, selected ? styles.indicatorOn : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const SLIDE_MS = 300;
const useNativeDriver = Platform.OS !== 'web';

/**
 * The pages under the tab bar. Only the selected page is mounted, except during
 * the slide from the page shown before, which leaves when the slide ends. A
 * horizontal swipe moves to the neighbouring page.
 */
function TabPages({
  controller,
  pages,
}: {
  controller: TabController;
  pages: readonly (() => ReactElement)[];
}) {
  const [shown, setShown] = useState(controller.index);
  const [leaving, setLeaving] = useState<number | null>(null);
  if (controller.index !== shown) {
    // Adjusted during render, so that the page that leaves keeps its state while it slides out.
    setLeaving(shown);
    setShown(controller.index);
  }
  const [width, setWidth] = useState(0);
  const progress = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (leaving === null) return;
    progress.setValue(0);
    const slide = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    slide.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => slide.stop();
  }, [leaving, shown, progress]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Taken at the start of a touch no control takes, so that a page-wide tap handler above
        // (the keyboard's dismissal) does not keep the swipe from this view.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderTerminationRequest: () => true,
        onPanResponderRelease: (_e, g) => {
          const far = Math.abs(g.dx) > 48 || Math.abs(g.vx) > 0.3;
          if (far) controller.animateTo(controller.index + (g.dx < 0 ? 1 : -1));
        },
      }),
    [controller],
  );

  const direction = leaving === null ? 0 : shown > leaving ? 1 : -1;
  const offset = (start: number, end: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [start * width, end * width] });
  return (
    <View style={styles.pages} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} {...swipe.panHandlers}>
      {pages.map((page, i) => {
        if (i !== shown && i !== leaving) return null;
        const translateX = direction === 0 ? 0 : i === shown ? offset(direction, 0) : offset(0, -direction);
        return (
          <Animated.View
            key={i}
            style={[
              StyleSheet.absoluteFill,
              { transform: [{ translateX }], pointerEvents: i === shown ? 'auto' : 'none' },
            ]}
            {...(i === shown ? {} : hiddenFromScreenReaders)}
            testID={`order-tab-page-${i}`}
          >
            {page()}
          </Animated.View>
        );
      })}
    </View>
  );
}

/**
 * The tab bar "Ongoing", "Canceled", "Completed" over the three order lists, each
 * handed its model by the host. `onLabelTap` is the host's: it moves the controller
 * and does whatever else its labels do.
 */
export function OrderTabs({
  model,
  controller,
  rebuild,
  onLabelTap,
}: {
  model: OrderListsHostModel;
  controller: TabController;
  rebuild: () => void;
  onLabelTap: (index: number) => void;
}) {
  const pages = [
    () => (
      <WrapWithModel model={model.ongoingOrdersComponantModel} updateCallback={rebuild}>
        <OngoingOrdersComponantWidget />
      </WrapWithModel>
    ),
    () => (
      <WrapWithModel model={model.cancelOrdersComponantModel} updateCallback={rebuild}>
        <CancelOrdersComponantWidget />
      </WrapWithModel>
    ),
    () => (
      <WrapWithModel model={model.complateOrdersComponantModel} updateCallback={rebuild}>
        <ComplateOrdersComponantWidget />
      </WrapWithModel>
    ),
  ];
  return (
    <View style={styles.body}>
      <TabBar index={controller.index} onTap={onLabelTap} />
      <TabPages controller={controller} pages={pages} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: theme.secondaryBackground },
  bar: { flexDirection: 'row', alignSelf: 'stretch' },
  tab: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'flex-end', cursor: 'pointer' },
  indicator: { alignSelf: 'stretch', height: 2, marginTop: 12, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: theme.primary },
  // A mouse drag would select the texts it passes over, and a selection ends the swipe.
  pages: { flex: 1, overflow: 'hidden', userSelect: 'none' },
});
