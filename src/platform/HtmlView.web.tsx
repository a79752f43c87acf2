// The browser has no web view: a sandboxed frame shows the HTML body. Without `allow-scripts` nothing
// in the body runs; `allow-same-origin` only lets the app itself read the frame's clicks, so that a
// tap on a link meets the same rule as on a phone.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HtmlViewProps } from './HtmlView';

export type { HtmlViewProps };

export function HtmlView({ html, onShouldStartLoad, style, testID }: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const rule = useRef(onShouldStartLoad);
  useEffect(() => {
    rule.current = onShouldStartLoad;
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const onClick = (event: MouseEvent) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link) return;
      const url = link.href;
      if (!rule.current(url)) event.preventDefault();
    };
    let document: Document | null = null;
    const attach = () => {
      document?.removeEventListener('click', onClick);
      document = element.contentDocument;
      document?.addEventListener('click', onClick);
    };
    attach();
    element.addEventListener('load', attach);
    return () => {
      element.removeEventListener('load', attach);
      document?.removeEventListener('click', onClick);
    };
  }, []);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        title="Isi"
        srcDoc={html}
        sandbox="allow-same-origin"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
