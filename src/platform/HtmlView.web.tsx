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
      // The frame's links resolve against the app's own address, so a fragment or a relative link
      // would look like a page of the app. The rule gets them as the phone's web view has them: a
      // fragment of the body, or the relative address as written.
      const written = link.getAttribute('href') ?? '';
      const fragment = written.startsWith('#');
      const absolute = /^([a-z][a-z\d+.-]*:|\/\/)/i.test(written);
      const url = fragment ? `about:srcdoc${written}` : absolute ? link.href : written;
      // The frame never follows a link itself: a fragment is scrolled to here.
      event.preventDefault();
      if (!rule.current(url) || !fragment) return;
      const id = decodeURIComponent(written.slice(1));
      const body = link.ownerDocument;
      (body.getElementById(id) ?? body.getElementsByName(id)[0])?.scrollIntoView();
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
