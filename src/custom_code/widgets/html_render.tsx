import { Component, type ReactNode } from 'react';
import { Text, useWindowDimensions } from 'react-native';
import RenderHTML, {
  defaultFallbackFonts,
  defaultSystemFonts,
  type FallbackFontsDefinitions,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { appFontFamily, SF_PRO_DISPLAY } from '../../ff/ff_theme';
import { launchURL } from '../../ff/ff_util';
import { htmlToPlainText } from './html_to_plain_text';

const systemFonts = [...defaultSystemFonts, appFontFamily];
// The design family (and a plain sans-serif) map to the app's font.
const fallbackFonts = {
  ...defaultFallbackFonts,
  'sans-serif': appFontFamily,
  [SF_PRO_DISPLAY]: appFontFamily,
} as FallbackFontsDefinitions;

/** Opens a tapped link through launchURL; a link that cannot be opened leaves the page as it is. */
function openLink(href: string) {
  launchURL(href).catch(() => undefined);
}

const renderersProps: Partial<RenderersProps> = { a: { onPress: (_event, href) => openLink(href) } };

/** Shows what it can when the renderer fails on a text: the plain text. */
class HtmlBoundary extends Component<{ html: string; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidUpdate(prev: { html: string }) {
    if (prev.html !== this.props.html && this.state.failed) this.setState({ failed: false });
  }
  render() {
    return this.state.failed ? <Text>{htmlToPlainText(this.props.html)}</Text> : this.props.children;
  }
}

export interface AppHtmlProps {
  html: string;
  tagsStyles?: MixedStyleRecord;
  baseStyle?: MixedStyleDeclaration;
}

/**
 * Backend HTML drawn as native views (never as raw markup in a browser).
 * Links go through launchURL, which opens only web, mail and phone links.
 */
export function AppHtml({ html, tagsStyles, baseStyle }: AppHtmlProps) {
  const { width } = useWindowDimensions();
  return (
    <HtmlBoundary html={html}>
      <RenderHTML
        contentWidth={width}
        source={{ html }}
        systemFonts={systemFonts}
        fallbackFonts={fallbackFonts}
        tagsStyles={tagsStyles}
        baseStyle={baseStyle}
        renderersProps={renderersProps}
        defaultTextProps={{ selectable: false }}
      />
    </HtmlBoundary>
  );
}
