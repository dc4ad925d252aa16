/*
 * Draws the shared body of the payment result pages and keeps no state of its own. The caller
 * supplies the picture, the texts and the button's action; the app state decides whether they show
 * or the no-connection view takes their place, button included.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PageScaffold } from '../../../components/form/page_scaffold';
import { brandButtonOptions } from '../../../components/form/submit_button';
import { NoConnectionView } from '../../../components/no_connection/no_connection_view';
import { useFFAppState } from '../../../ff/app_state_context';
import { TextStyleHelper, theme } from '../../../ff/ff_theme';
import { FFButtonWidget, type FFButtonOptions } from '../../../ff/ff_widgets';

/** The one layout of the two result pages: a picture, a title, a line and one button. */
export function PaymentResultView({
  testID,
  picture,
  title,
  line,
  buttonText,
  onPressed,
}: {
  /**
   * Also the stem of the button's id: "payment-success-page" gives "payment-success-page-button".
   */
  testID: string;
  picture: ReactNode;
  title: string;
  line: string;
  buttonText: string;
  onPressed: () => void;
}) {
  const app = useFFAppState();
  return (
    <PageScaffold testID={testID} hasFields={false}>
      {app.isConnected ? (
        <View style={styles.column}>
          {picture}
          <Text style={[titleText, styles.centred]} role="heading">
            {title}
          </Text>
          <Text style={[lineText, styles.centred]}>{line}</Text>
          <View style={styles.button}>
            <FFButtonWidget
              testID={`${testID}-button`}
              text={buttonText}
              onPressed={onPressed}
              options={buttonOptions}
            />
          </View>
        </View>
      ) : (
        <NoConnectionView />
      )}
    </PageScaffold>
  );
}

/**
 * `height` comes after the spread so that 54 wins over any height among the brand options.
 */
const buttonOptions: FFButtonOptions = { ...brandButtonOptions({ width: Infinity }), height: 54 };

const titleText = TextStyleHelper.override(theme.bodyMedium, {
  fontSize: 22,
  fontWeight: '700',
  letterSpacing: 0,
});
const lineText = TextStyleHelper.override(theme.bodyMedium, { fontSize: 16, letterSpacing: 0 });

/**
 * The button's wrapper stretches across the column and pads 99 points on both sides, so a
 * 390-point-wide column leaves 192 points for the button.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  centred: { textAlign: 'center', paddingHorizontal: 16 },
  button: { alignSelf: 'stretch', paddingHorizontal: 99 },
});
