import { useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

export interface DialogHandle {
  /** Closes this dialog once; later calls (or a call after a tap outside closed it) do nothing. */
  close(result?: unknown): void;
  readonly isClosed: boolean;
}

export interface DialogOptions {
  /** A tap outside (or the system back button) closes the dialog. Default true. */
  barrierDismissible?: boolean;
}

export interface BottomSheetOptions extends DialogOptions {
  /** Background of the sheet's panel. Default white. */
  backgroundColor?: string;
}

type Kind = 'dialog' | 'sheet';

interface Entry {
  id: number;
  kind: Kind;
  builder: (handle: DialogHandle) => ReactNode;
  barrierDismissible: boolean;
  backgroundColor: string;
  handle: DialogHandle;
}

// The open dialogs, bottom to top. Kept outside React so any code can open one.
let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setEntries(next: readonly Entry[]) {
  entries = next;
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getEntries = () => entries;

function open<T>(
  kind: Kind,
  builder: (handle: DialogHandle) => ReactNode,
  options: BottomSheetOptions | undefined,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let closed = false;
    const handle: DialogHandle = {
      close(result?: unknown) {
        if (closed) return;
        closed = true;
        setEntries(entries.filter((e) => e.id !== id));
        resolve(result as T | undefined);
      },
      get isClosed() {
        return closed;
      },
    };
    setEntries([
      ...entries,
      {
        id,
        kind,
        builder,
        handle,
        barrierDismissible: options?.barrierDismissible ?? true,
        backgroundColor: options?.backgroundColor ?? '#FFFFFF',
      },
    ]);
  });
}

/**
 * Opens a dialog over everything: transparent frame, no inset, centred over a dim
 * barrier. The builder draws the box the caller wants. Resolves with the value
 * given to `close`, or undefined when the dialog was dismissed.
 */
export function showDialog<T = unknown>(
  builder: (handle: DialogHandle) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return open<T>('dialog', builder, options);
}

/** Opens a modal sheet at the bottom of the screen, as tall as its content. */
export function showBottomSheet<T = unknown>(
  builder: (handle: DialogHandle) => ReactNode,
  options?: BottomSheetOptions,
): Promise<T | undefined> {
  return open<T>('sheet', builder, options);
}

/** Closes every open dialog, top first (each resolves with undefined). */
export function closeAllDialogs(): void {
  for (const e of [...entries].reverse()) e.handle.close();
}

/** How many dialogs are open. */
export function openDialogCount(): number {
  return entries.length;
}

const useNativeDriver = Platform.OS !== 'web';
const BARRIER = 'rgba(0, 0, 0, 0.54)';

// What lies under the top dialog is out of reach of screen readers (the phones' props) and of
// the keyboard and screen readers in a browser (`inert`), so only the dialog can be used.
const covered = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  inert: true,
} as ViewProps;

/**
 * The view of a page: hidden from assistive technology while a dialog is open over it. Only this
 * view renders again when dialogs open or close; the page inside does not.
 */
export function HiddenBehindDialogs({ children, ...props }: ViewProps & { children: ReactNode }) {
  const open = useSyncExternalStore(subscribe, getEntries, getEntries).length > 0;
  return (
    <View {...props} {...(open ? covered : null)}>
      {children}
    </View>
  );
}

function DialogFrame({ entry, top }: { entry: Entry; top: boolean }) {
  const progress = useRef(new Animated.Value(0)).current;
  const insets = useContext(SafeAreaInsetsContext);
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: entry.kind === 'sheet' ? 250 : 150,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [progress, entry.kind]);

  const dismiss = entry.barrierDismissible ? () => entry.handle.close() : undefined;
  const content = entry.builder(entry.handle);

  return (
    <View
      style={[StyleSheet.absoluteFill, styles.passThrough]}
      testID="dialog-frame"
      role="dialog"
      // A plain view reads only the first on a phone (iOS), a browser only the second.
      accessibilityViewIsModal={top}
      aria-modal={top}
      {...(top ? null : covered)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}>
        {/* A tap outside closes a dismissible dialog; for the others it is only the dim. */}
        <Pressable
          testID="dialog-barrier"
          role={dismiss ? 'button' : 'none'}
          aria-label={dismiss ? 'Dismiss' : undefined}
          accessible={!!dismiss}
          disabled={!dismiss}
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
        />
      </Animated.View>
      {entry.kind === 'dialog' ? (
        <Animated.View style={[styles.center, styles.passThrough, { opacity: progress }]}>
          {content}
        </Animated.View>
      ) : (
        <View style={[styles.bottom, styles.passThrough]}>
          <Animated.View
            style={[
              styles.sheet,
              { backgroundColor: entry.backgroundColor, paddingBottom: insets?.bottom ?? 0 },
              {
                transform: [
                  { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [400, 0] }) },
                ],
              },
            ]}
          >
            {content}
          </Animated.View>
        </View>
      )}
    </View>
  );
}

/** Draws the open dialogs; mounted once, above the router, inside the app's providers. */
export function DialogHost(): React.JSX.Element {
  const list = useSyncExternalStore(subscribe, getEntries, getEntries);

  useEffect(() => {
    if (list.length === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = entries[entries.length - 1];
      if (top?.barrierDismissible) top.handle.close();
      // While a dialog is open, back never reaches the page underneath.
      return true;
    });
    return () => sub.remove();
  }, [list.length]);

  return (
    <>
      {list.map((e, i) => (
        <DialogFrame key={e.id} entry={e} top={i === list.length - 1} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
  barrier: { backgroundColor: BARRIER },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  sheet: { width: '100%', overflow: 'hidden' },
});
