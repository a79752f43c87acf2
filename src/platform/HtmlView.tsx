// An HTML body in the phone's web view, with its scripts and file access off. The web form
// (HtmlView.web.tsx) takes the same props.
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export interface HtmlViewProps {
  /** The HTML text, shown as a document of its own. */
  html: string;
  /**
   * Asked before any load, the first one included: true lets the view load the address, false keeps
   * the body as it is (the screen opens the address elsewhere, such as the phone's browser).
   */
  onShouldStartLoad: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function HtmlView({ html, onShouldStartLoad, style, testID }: HtmlViewProps) {
  return (
    <WebView
      testID={testID}
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      minimumFontSize={50}
      scalesPageToFit
      nestedScrollEnabled
      style={[{ backgroundColor: 'transparent' }, style]}
    />
  );
}
