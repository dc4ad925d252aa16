import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { VantrelGroup } from '../../backend/api_requests/api_calls';
import { useRequestEachBuild } from '../../ff/build';
import { BlankComponantWidget } from '../blank_componant/blank_componant_widget';

export interface CurrencyEachBuild {
  /** A first reply is in (an empty one counts). */
  ready: boolean;
  /** The currency code; null after a failed request, which shows the dollar. */
  code: string | null;
  /** Grows with every reply: views built anew at each one key their requests on it. */
  replies: number;
}

/** The currency request that some lists send at every build; the last reply stays until the next. */
export function useCurrencyEachBuild(build: number): CurrencyEachBuild {
  const reply = useRequestEachBuild(build, () => VantrelGroup.currencyApiCall.call());
  const seen = useRef<{ data: unknown; replies: number }>({ data: undefined, replies: 0 });
  if (reply.hasData && reply.data !== seen.current.data) {
    seen.current = { data: reply.data, replies: seen.current.replies + 1 };
  }
  return {
    ready: reply.hasData,
    code: VantrelGroup.currencyApiCall.currency(reply.data?.jsonBody ?? ''),
    replies: seen.current.replies,
  };
}

/** What a page shows until its first currency reply: nothing at all. */
export function CurrencyWait({ testID }: { testID: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <BlankComponantWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
