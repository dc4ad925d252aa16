import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/** The actions a user's back turns into: the system back button, the back gesture, a back control. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Holds the user's way back from the current page while `held()` says so: the system back and
 * the back gesture do nothing meanwhile. The page's own moves (a stack replaced by `go`) are not
 * held. `held` is read when back is tried, so it answers at once; `heldNow` is its value at this
 * render, for the gesture, which the native stack needs to know beforehand.
 */
export function useHoldBack(held: () => boolean, heldNow: boolean): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (held() && BACK_ACTIONS.has(e.data.action.type)) e.preventDefault();
      }),
    [navigation, held],
  );
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !heldNow });
  }, [navigation, heldNow]);
}
