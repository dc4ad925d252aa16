import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface AutoSizeTextProps {
  text: string;
  style: StyleProp<TextStyle>;
  fontSize: number;
  minFontSize: number;
  testID?: string;
}

/** One line of text that shrinks its font to fit, down to `minFontSize`, then ends in an ellipsis. */
export function AutoSizeText({ text, style, fontSize, minFontSize, testID }: AutoSizeTextProps) {
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      ellipsizeMode="tail"
      adjustsFontSizeToFit
      minimumFontScale={fontSize > 0 ? Math.min(1, minFontSize / fontSize) : 1}
      style={[style, { fontSize }]}
    >
      {text}
    </Text>
  );
}
